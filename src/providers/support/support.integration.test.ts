// Support requests against the in-process development backend.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { createOrganisationTestbed, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { FeatureRequest } from './model/feature-request';
import { FeatureRequestImportance, FeatureRequestType, FeatureRequestUser } from './model/feature-request-enums';
import { HelpScoutAttachment } from './model/help-scout-attachment';
import { IncidentDeviceType } from './model/incident-device-type';
import { IncidentElementMobile, IncidentEnvironment, IncidentNetworkConnection, IncidentPriorityLevel } from './model/incident-enums';
import { IncidentReport } from './model/incident-report';
import { readSupportProvider } from './support-provider';

/**
 * Given to the backend as `demoPassword` and used again for the sign-in, so both sides must take
 * it from here.
 */
const password = 'support-pass';
let backend: RunningBackend;
let bed: OrganisationTestbed;

// One backend serves all the tests here, so requests stored by one test are still there in the
// next. The version set here is the one the first test expects back.
beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 2, stockRows: 2 }, latestAppVersion: '4.2.0', log: () => {} });
});
afterAll(() => backend.stop());
// Expects the test to have assigned `bed`, which is why the tests begin by creating a testbed.
afterEach(() => bed.restore());

/**
 * Reads the backend's table directly, bypassing the provider, and parses the JSON column. Rows
 * come oldest first, so destructuring the first element takes the earliest request; with no rows
 * it is undefined, hence the `?.` in the assertions.
 */
function stored(kind: string): { userId: string; json: Record<string, unknown> }[] {
  const rows = backend.records.db.prepare(`SELECT userId, json FROM support_requests WHERE kind = ? ORDER BY createdAt`).all(kind) as { userId: string; json: string }[];
  return rows.map((row) => ({ userId: row.userId, json: JSON.parse(row.json) as Record<string, unknown> }));
}

const photo = (path: string, bytes: number[]) => ({ path, arrayBuffer: async () => new Uint8Array(bytes).buffer });

describe('SupportProvider', () => {
  it('answers the latest published version', async () => {
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
    expect(await readSupportProvider(bed.providers).getLatestMobileVersion()).toBe('4.2.0');
  });

  it("sends a feature request with the signed-in user's id and an incident report with the chosen colleague's", async () => {
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
    const support = readSupportProvider(bed.providers);
    // The bytes 1, 2, 3 fill one whole Base64 group and give `AQID` without padding; the single
    // byte 9 of the incident's photo gives `CQ==`.
    const attachment = await HelpScoutAttachment.fromFileAsync(photo('/storage/emulated/0/DCIM/Camera/IMG_20260105.JPG', [1, 2, 3]));

    await support.submitFeatureRequest(
      new FeatureRequest('company-demo', bed.userId, FeatureRequestType.upgrade, FeatureRequestImportance.niceToHave, FeatureRequestUser.manager, 'Bigger buttons', [attachment]),
    );
    // No application is passed, so the `mobile` expected in the stored JSON comes from the
    // constructor's default.
    await support.submitIncidentReport(
      new IncidentReport(
        'company-demo',
        'user-lina',
        '+37060000000',
        IncidentPriorityLevel.p1,
        IncidentNetworkConnection.mobile,
        IncidentEnvironment.production,
        IncidentDeviceType.android,
        '14',
        IncidentElementMobile.tasks,
        null,
        'Count screen froze',
        [await HelpScoutAttachment.fromFileAsync(photo('file:///var/mobile/tmp/screen.heic', [9]))],
      ),
    );

    const [feature] = stored('featureRequest');
    expect(feature?.userId).toBe(bed.userId);
    // `toMatchObject` checks only the keys listed, so further keys in the stored JSON do not fail
    // the test.
    expect(feature?.json).toMatchObject({
      userId: bed.userId,
      type: 'upgrade',
      importance: 'nice_to_have',
      targetUser: 'manager',
      category: 'mobile_app',
      attachments: [{ fileName: 'IMG_20260105.JPG', mimeType: 'image/jpeg', data: 'AQID' }],
    });
    const [incident] = stored('incidentReport');
    // The row's own `userId` is the signed-in user although the report names `user-lina`: the
    // column records who sent it, the JSON on whose behalf.
    expect(incident?.userId).toBe(bed.userId);
    expect(incident?.json).toMatchObject({
      userId: 'user-lina',
      application: 'mobile',
      device: 'android',
      elementMobile: 'tasks',
      elementWeb: null,
      attachments: [{ fileName: 'screen.heic', mimeType: 'image/heic', data: 'CQ==' }],
    });
  });

  it('passes on the backend’s refusal', async () => {
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
    // Names `company-harbour`, where the accepted requests above name `company-demo`.
    const request = new FeatureRequest('company-harbour', bed.userId, FeatureRequestType.newFeature, FeatureRequestImportance.crucial, FeatureRequestUser.manager, 'x');
    // Shows that the rejection is not swallowed on its way through client and provider. No message
    // is given, so an error of any kind satisfies it.
    await expect(readSupportProvider(bed.providers).submitFeatureRequest(request)).rejects.toThrow();
  });
});
