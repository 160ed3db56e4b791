import { beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '@/config/environment';
import { GetIt, setGetIt } from '@/globals/get-it';
import { resolveAppLocalizations } from '@/localization/catalogue';
import { LinkException, OperationException } from '@/providers/_base/graphql/operation-exception';
import { FeatureRequestImportance, FeatureRequestType, FeatureRequestUser } from '@/providers/support/model/feature-request-enums';
import { HelpScoutAttachment } from '@/providers/support/model/help-scout-attachment';
import { IncidentDeviceType } from '@/providers/support/model/incident-device-type';
import {
  IncidentApplication,
  IncidentElementMobile,
  IncidentElementWeb,
  IncidentEnvironment,
  IncidentNetworkConnection,
  IncidentPriorityLevel,
} from '@/providers/support/model/incident-enums';
import type { IncidentReport } from '@/providers/support/model/incident-report';
import { CompanyRole } from '@/providers/users/model/company-role';
import { User } from '@/providers/users/model/user';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import { StringUtils } from '@/globals/string-utils';
import {
  buildFeatureRequest,
  deviceFieldsShown,
  environmentPreselection,
  requiredText,
  sendIncidentReport,
  showsBeacon,
  submissionFailureMessage,
  userMatches,
  withoutAt,
  type DeviceFacts,
  type IncidentFormValues,
} from './support-logic';

const en = resolveAppLocalizations({ languageCode: 'en' });
/**
 * The accented last name is there for the search cases, and the id reappears as the userId of the
 * incident report.
 */
const lina = new User({ id: 'user-lina', version: 1, firstName: 'Lina', lastName: 'Stankevičiūtė', email: 'lina@example.com' });
/**
 * The index makes the third argument differ for each attachment, so a comparison of their JSON
 * would notice the wrong one being kept.
 */
const shots = ['a.png', 'b.png', 'c.png'].map((name, i) => new HelpScoutAttachment(name, 'image/png', `AA${i}=`));

beforeEach(() => {
  // A new locator before each test, so nothing registered in one test reaches another.
  const locator = new GetIt();
  locator.registerSingleton(DiacriticHelper, new DiacriticHelper());
  setGetIt(locator);
});

describe('support screen', () => {
  it.each([
    [Environment.dev, null, true],
    [Environment.dev, CompanyRole.employee, true],
    [Environment.local, CompanyRole.employee, false],
    [Environment.staging, CompanyRole.employee, false],
    [Environment.prod, null, false],
    [Environment.prod, CompanyRole.admin, true],
    [Environment.staging, CompanyRole.admin, true],
  ])('"Beacon" in %s for role %s: %s', (environment, role, shown) => {
    // The development rows pass even with no role or as an employee, while "local" does not count
    // as development. Outside development the administrator role decides.
    expect(showsBeacon(environment, role)).toBe(shown);
  });
});

describe('form inputs', () => {
  it.each([
    ['stankeviciute', true],
    ['LINA', true],
    ['example.com', true],
    ['marius', false],
  ])('the user search %s finds Lina: %s', (typed, found) => {
    // The query is folded here because userMatches folds the user's fields but takes the query as
    // it comes. "stankeviciute" is then found in "Stankevičiūtė", and "example.com" in the e-mail
    // address alone.
    expect(userMatches(lina, StringUtils.toFilter(typed))).toBe(found);
  });

  it.each([
    ['', 'This field is required'],
    ['   ', 'This field is required'],
    [' a ', undefined],
  ])('description %j', (text, error) => {
    // Three blanks shrink to an empty text and are refused; " a " still has one character left and
    // passes.
    expect(requiredText(text, en)).toBe(error);
  });

  it.each([
    [Environment.prod, IncidentEnvironment.production],
    [Environment.staging, IncidentEnvironment.staging],
    [Environment.dev, undefined],
    [Environment.local, undefined],
  ])('environment %s preselects %s', (environment, choice) => {
    // Undefined leaves the choice to the user, so development and local reports do not start with
    // a wrong environment.
    expect(environmentPreselection(environment)).toBe(choice);
  });

  // Stands for a device that can name its own type and version; null in the rows below stands for
  // a browser, which cannot.
  const android: DeviceFacts = { type: IncidentDeviceType.android, version: '14' };
  it.each([
    ['browser, nothing chosen', undefined, null, false],
    ['browser, Web', IncidentApplication.web, null, true],
    ['browser, Mobile', IncidentApplication.mobile, null, true],
    ['Android, Web', IncidentApplication.web, android, false],
    ['Android, Mobile', IncidentApplication.mobile, android, true],
  ])('device fields on %s: %s', (_label, application, device, shown) => {
    // With null, any chosen application shows the fields. With device facts Web hides them,
    // because the report then takes both values from the device.
    expect(deviceFieldsShown(application, device)).toBe(shown);
  });
});

describe('feature request as sent', () => {
  it.each([
    ['the second of three removed', withoutAt(shots, 1), ['a.png', 'c.png']],
    ['none', [], []],
  ])('attachments: %s', (_label, attachments, names) => {
    // The description has a blank at each end to show that it is sent as typed: blanks are ignored
    // when checking for an empty text but not removed from the request.
    const request = buildFeatureRequest('company-demo', 'user-demo', {
      type: FeatureRequestType.upgrade,
      importance: FeatureRequestImportance.importantButCanWorkWithout,
      targetUser: FeatureRequestUser.fieldEngineer,
      description: ' Bigger buttons ',
      attachments,
    });
    // Comparing lists of entries makes the key order part of the test, which comparing two objects
    // with toEqual would not. The category is not among the form values; the request model adds
    // it.
    expect(Object.entries(request.toJson())).toEqual([
      ['companyId', 'company-demo'],
      ['userId', 'user-demo'],
      ['type', 'upgrade'],
      ['importance', 'important_but_can_work_without'],
      ['targetUser', 'field_engineer'],
      ['category', 'mobile_app'],
      ['description', ' Bigger buttons '],
      ['attachments', shots.filter((s) => names.includes(s.fileName)).map((s) => s.toJson())],
    ]);
  });
});

describe('incident report as sent', () => {
  // A complete set of values with both elements and a device filled in, so a test can see which of
  // them the report leaves out. The patch is spread last and therefore wins over these defaults.
  const values = (patch: Partial<IncidentFormValues>): IncidentFormValues => ({
    user: lina,
    phone: '',
    priority: IncidentPriorityLevel.p2,
    network: IncidentNetworkConnection.warehouse,
    environment: IncidentEnvironment.staging,
    application: IncidentApplication.web,
    device: IncidentDeviceType.apple,
    operatingSystemVersion: '17.4',
    elementMobile: IncidentElementMobile.tasks,
    elementWeb: IncidentElementWeb.referenceData,
    description: 'Crash',
    attachments: withoutAt(shots, 1),
    ...patch,
  });

  // Runs one submission and returns its outcome, the report handed to send and the number of times
  // the P1 question was asked. The report stays undefined when send was not called.
  async function sent(v: IncidentFormValues, device: DeviceFacts, answer = true): Promise<{ outcome: string; report?: IncidentReport; asked: number }> {
    let report: IncidentReport | undefined;
    let asked = 0;
    const outcome = await sendIncidentReport(v, {
      companyId: () => 'company-demo',
      device,
      // Counts the question before answering it, so a test can tell a "no" from a question that
      // was not asked.
      confirmP1: async () => {
        asked++;
        return answer;
      },
      send: async (r) => {
        report = r;
      },
    });
    return { outcome, report, asked };
  }

  it('in key order, with the chosen application, its element only, and the choices made in a browser', async () => {
    const { report } = await sent(values({}), null);
    // Web was chosen, so the mobile element "tasks" becomes null although the form had it. The
    // device is null, so "apple" and "17.4" come from the form.
    expect(Object.entries(report!.toJson())).toEqual([
      ['companyId', 'company-demo'],
      ['userId', 'user-lina'],
      ['phone', ''],
      ['priority', 'p2'],
      ['application', 'web'],
      ['network', 'warehouse'],
      ['environment', 'staging'],
      ['device', 'apple'],
      ['operatingSystemVersion', '17.4'],
      ['elementMobile', null],
      ['elementWeb', 'reference_data'],
      ['description', 'Crash'],
      ['attachments', [shots[0]!.toJson(), shots[2]!.toJson()]],
    ]);
  });

  it.each([
    ['Mobile on a Zebra handheld', IncidentApplication.mobile, { type: IncidentDeviceType.zebra, version: '11' }, ['mobile', 'zebra', '11', 'tasks', null]],
    ['Web on an Android phone', IncidentApplication.web, { type: IncidentDeviceType.android, version: '14' }, ['web', 'android', '14', null, 'reference_data']],
    ['Mobile in a browser', IncidentApplication.mobile, null, ['mobile', 'apple', '17.4', 'tasks', null]],
  ])('%s', async (_label, application, device, expected) => {
    // The form values still say "apple" and "17.4" here. On the Zebra row the device facts replace
    // them with "zebra" and "11"; on the browser row there are no facts and the form's values
    // remain.
    const json = (await sent(values({ application, attachments: [] }), device)).report!.toJson();
    expect([json.application, json.device, json.operatingSystemVersion, json.elementMobile, json.elementWeb]).toEqual(expected);
    // An empty selection is sent as an empty list, not as null or a missing key.
    expect(json.attachments).toEqual([]);
  });

  it.each([
    ['P1 answered YES', IncidentPriorityLevel.p1, true, 'sent', 1],
    ['P1 answered NO', IncidentPriorityLevel.p1, false, 'cancelled', 1],
    ['P3', IncidentPriorityLevel.p3, false, 'sent', 0],
  ])('%s', async (_label, priority, answer, outcome, asked) => {
    const result = await sent(values({ priority }), null, answer);
    // The P3 row answers false and is still sent with no question asked, which shows that the
    // answer matters for P1 alone. A P1 answered with false ends before a report is built, so none
    // was recorded.
    expect([result.outcome, result.asked, result.report !== undefined]).toEqual([outcome, asked, outcome === 'sent']);
  });
});

describe('a failed submission', () => {
  it.each([
    ['a backend refusal', new OperationException({ graphqlErrors: [{ message: 'userId x is not a user of company y' }] }), 'userId x is not a user of company y'],
    ['a transport failure', new OperationException({ linkException: new LinkException('Failed to fetch') }), 'Failed to fetch'],
    ['another failure', new Error('Selected company is unavailable'), 'Selected company is unavailable'],
  ])('%s shows its message', (_label, error, message) => {
    // A backend refusal shows the message of its first GraphQL error. The plain Error is no
    // OperationException, so its text comes from errorText instead.
    expect(submissionFailureMessage(error)).toBe(message);
  });
});
