import type { Environment } from '@/config/environment';
import type { AppLocalizations } from '@/localization/catalogue';
import { OperationException } from '@/providers/_base/graphql/operation-exception';
import { FeatureRequest } from '@/providers/support/model/feature-request';
import type { FeatureRequestImportance, FeatureRequestType, FeatureRequestUser } from '@/providers/support/model/feature-request-enums';
import type { HelpScoutAttachment } from '@/providers/support/model/help-scout-attachment';
import type { IncidentDeviceType } from '@/providers/support/model/incident-device-type';
import {
  IncidentApplication,
  IncidentEnvironment,
  type IncidentElementMobile,
  type IncidentElementWeb,
  type IncidentNetworkConnection,
  type IncidentPriorityLevel,
} from '@/providers/support/model/incident-enums';
import { IncidentReport } from '@/providers/support/model/incident-report';
import { IncidentPriorityLevel as Priorities } from '@/providers/support/model/incident-enums';
import { CompanyRole } from '@/providers/users/model/company-role';
import type { User } from '@/providers/users/model/user';
import { StringUtils } from '@/globals/string-utils';
import { errorText } from '@/utils/error-text';

/** In development for everybody, elsewhere for the company's administrators. */
export function showsBeacon(environment: Environment, role: CompanyRole | null): boolean {
  return environment.name === 'dev' || role === CompanyRole.admin;
}

/** The folded query in the folded first name, last name or e-mail address. */
export function userMatches(user: User, query: string): boolean {
  return [user.firstName, user.lastName, user.email].some((text) => StringUtils.toFilter(text).includes(query));
}

/** "Required" for a choice not made. */
export function requiredChoice<T>(value: T | undefined | null, l: AppLocalizations): string | undefined {
  return value === undefined || value === null ? l.fieldRequired : undefined;
}

/** A text that is empty once all blanks are removed is refused. */
export function requiredText(text: string | undefined, l: AppLocalizations): string | undefined {
  return (text ?? '').replaceAll(' ', '').length === 0 ? l.fieldRequired : undefined;
}

/** The configured environment as the form's choice: production and staging; none for the others. */
export function environmentPreselection(environment: Environment): IncidentEnvironment | undefined {
  if (environment.name === 'prod') return IncidentEnvironment.production;
  if (environment.name === 'staging') return IncidentEnvironment.staging;
  return undefined;
}

export const defaultPriority: IncidentPriorityLevel = Priorities.p2;

/** What the device says of itself: on Android and iOS its type and version; elsewhere nothing. */
export type DeviceFacts = { readonly type: IncidentDeviceType; readonly version: string } | null;

/**
 * Where the device can tell, its fields show for the mobile application only and the report carries
 * the device's values; elsewhere (a browser) they show once any application is chosen and carry what
 * the user chose and typed.
 */
export function deviceFieldsShown(application: IncidentApplication | undefined, device: DeviceFacts): boolean {
  if (application === undefined) return false;
  return device === null || application === IncidentApplication.mobile;
}

export interface IncidentFormValues {
  readonly user?: User;
  readonly phone: string;
  readonly priority?: IncidentPriorityLevel;
  readonly network?: IncidentNetworkConnection;
  readonly environment?: IncidentEnvironment;
  readonly application?: IncidentApplication;
  readonly device?: IncidentDeviceType;
  readonly operatingSystemVersion: string;
  readonly elementMobile?: IncidentElementMobile;
  readonly elementWeb?: IncidentElementWeb;
  readonly description: string;
  readonly attachments: readonly HelpScoutAttachment[];
}

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`The incident report has no ${name}`);
  return value;
}

/** The report as sent: the chosen application, and only that application's element. */
export function buildIncidentReport(companyId: string, values: IncidentFormValues, device: DeviceFacts): IncidentReport {
  const application = required(values.application, 'application');
  const mobile = application === IncidentApplication.mobile;
  return new IncidentReport(
    companyId,
    required(values.user, 'user').id,
    values.phone,
    required(values.priority, 'priority'),
    required(values.network, 'network'),
    required(values.environment, 'environment'),
    device?.type ?? required(values.device, 'device'),
    device?.version ?? values.operatingSystemVersion,
    mobile ? (values.elementMobile ?? null) : null,
    mobile ? null : (values.elementWeb ?? null),
    values.description,
    values.attachments,
    application,
  );
}

export interface FeatureFormValues {
  readonly type?: FeatureRequestType;
  readonly importance?: FeatureRequestImportance;
  readonly targetUser?: FeatureRequestUser;
  readonly description: string;
  readonly attachments: readonly HelpScoutAttachment[];
}

/** The request as sent: always the signed-in user (the backend records the submitter from the token). */
export function buildFeatureRequest(companyId: string, signedInUserId: string, values: FeatureFormValues): FeatureRequest {
  return new FeatureRequest(
    companyId,
    signedInUserId,
    required(values.type, 'type'),
    required(values.importance, 'importance'),
    required(values.targetUser, 'target users'),
    values.description,
    values.attachments,
  );
}

/** The list without the item at the position. */
export function withoutAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}

/** What a failed submission shows: the backend's first error, else the failure's own message. */
export function submissionFailureMessage(error: unknown): string {
  if (error instanceof OperationException && error.graphqlErrors.length > 0) return error.graphqlErrors[0]!.message;
  return errorText(error);
}

/** The submission after validation: a P1 report asks first; anything but "YES" sends nothing. */
export async function sendIncidentReport(
  values: IncidentFormValues,
  dependencies: {
    readonly companyId: () => string;
    readonly device: DeviceFacts;
    readonly confirmP1: () => Promise<boolean>;
    readonly send: (report: IncidentReport) => Promise<void>;
  },
): Promise<'sent' | 'cancelled'> {
  if (values.priority === Priorities.p1 && !(await dependencies.confirmP1())) return 'cancelled';
  await dependencies.send(buildIncidentReport(dependencies.companyId(), values, dependencies.device));
  return 'sent';
}
