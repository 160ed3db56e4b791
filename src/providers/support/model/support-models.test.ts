/*
 * Pins down the JSON that the support models hand to the GraphQL client. Attachments are followed
 * from file path to Base64 text; then a feature request and an incident report are built from
 * option instances and compared entry by entry. A last case checks labels against the Lithuanian
 * catalogue. The tests need no backend, as files are plain objects with an `arrayBuffer` method.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsLt } from '@/localization/catalogue';
import { FeatureRequest } from './feature-request';
import { FeatureRequestImportance, FeatureRequestType, FeatureRequestUser } from './feature-request-enums';
import { attachmentBaseName, attachmentMimeType, HelpScoutAttachment } from './help-scout-attachment';
import { IncidentDeviceType } from './incident-device-type';
import { IncidentElementMobile, IncidentEnvironment, IncidentNetworkConnection, IncidentPriorityLevel } from './incident-enums';
import { IncidentReport } from './incident-report';

/**
 * Offers what `fromFileAsync` needs for a device file: a path and a function giving the bytes. The
 * buffer holds exactly the listed bytes.
 */
const file = (path: string, bytes: number[]) => ({ path, arrayBuffer: async () => new Uint8Array(bytes).buffer });

describe('HelpScoutAttachment', () => {
  it.each([
    ['/storage/emulated/0/DCIM/IMG_0001.JPG', 'IMG_0001.JPG', 'image/jpeg'],
    ['file:///data/user/0/app/cache/scan%20photo.jpeg', 'scan photo.jpeg', 'image/jpeg'],
    ['/var/mobile/Media/photo.PNG', 'photo.PNG', 'image/png'],
    ['C:\\Users\\ann\\shot.gif', 'shot.gif', 'image/gif'],
    ['/pics/a.WebP', 'a.WebP', 'image/webp'],
    ['/pics/live.HEIC', 'live.HEIC', 'image/heic'],
    ['/pics/scan.TIFF', 'scan.TIFF', 'image/tiff'],
    ['/my.folder/picture', 'picture', 'application/octet-stream'],
  ])('%s is sent as %s with %s', (path, fileName, mimeType) => {
    expect(attachmentBaseName(path)).toBe(fileName);
    expect(attachmentMimeType(fileName)).toBe(mimeType);
  });

  it('reads the bytes as standard Base64 and writes exactly its three keys', async () => {
    // These bytes exercise both the alphabet and the padding: fb ff 00 becomes `+/8A` and the lone
    // 41 becomes `QQ==`. A URL-safe encoder would begin with `-_8A` instead.
    const attachment = await HelpScoutAttachment.fromFileAsync(file('/a/b/c.png', [0xfb, 0xff, 0x00, 0x41]));
    expect(attachment.toJson()).toEqual({ fileName: 'c.png', mimeType: 'image/png', data: '+/8AQQ==' });
    // `toEqual` on objects ignores key order, so the keys are also compared as an array.
    expect(Object.keys(attachment.toJson())).toEqual(['fileName', 'mimeType', 'data']);
  });

  it('takes a browser file by its name, falling back to its declared type without extension', async () => {
    // Carries `name` and `type` in place of `path`. As `camera` has no extension to go by, the
    // declared type decides.
    const picked = { name: 'camera', type: 'image/jpeg', arrayBuffer: async () => new ArrayBuffer(0) };
    expect((await HelpScoutAttachment.fromFileAsync(picked)).toJson()).toEqual({ fileName: 'camera', mimeType: 'image/jpeg', data: '' });
  });
});

describe('support requests', () => {
  it('writes a feature request in key order with category mobile_app', () => {
    const request = new FeatureRequest('c1', 'u1', FeatureRequestType.newFeature, FeatureRequestImportance.importantButCanWorkWithout, FeatureRequestUser.fieldEngineer, 'Scan faster', [
      new HelpScoutAttachment('a.png', 'image/png', 'AA=='),
    ]);
    expect(Object.entries(request.toJson())).toEqual([
      ['companyId', 'c1'],
      ['userId', 'u1'],
      ['type', 'new_feature'],
      ['importance', 'important_but_can_work_without'],
      ['targetUser', 'field_engineer'],
      ['category', 'mobile_app'],
      ['description', 'Scan faster'],
      ['attachments', [{ fileName: 'a.png', mimeType: 'image/png', data: 'AA==' }]],
    ]);
  });

  it('writes an incident report with application mobile and absent elements as null', () => {
    // Leaves out the last two arguments, so the expected `mobile` and the empty attachment list
    // come from the constructor's defaults.
    const report = new IncidentReport('c1', 'u-colleague', null, IncidentPriorityLevel.p2, IncidentNetworkConnection.warehouse, IncidentEnvironment.production, IncidentDeviceType.zebra, '13', null, null, 'Crash');
    expect(Object.entries(report.toJson())).toEqual([
      ['companyId', 'c1'],
      ['userId', 'u-colleague'],
      ['phone', null],
      ['priority', 'p2'],
      ['application', 'mobile'],
      ['network', 'warehouse'],
      ['environment', 'production'],
      ['device', 'zebra'],
      ['operatingSystemVersion', '13'],
      ['elementMobile', null],
      ['elementWeb', null],
      ['description', 'Crash'],
      ['attachments', []],
    ]);
  });

  it('labels the options in Lithuanian', () => {
    // Passing the catalogue keeps `displayString` from falling back to `activeLocalizations()`, so
    // the result does not depend on the app's current language.
    const lt = AppLocalizationsLt.create();
    expect(IncidentElementMobile.quickActions.displayString(lt)).toBe('Greiti veiksmai');
    expect(IncidentElementMobile.quickActions.wireValue).toBe('quick_actions');
    expect(FeatureRequestImportance.crucial.displayString(lt)).toBe('Negaliu gyventi be jo');
    expect(IncidentPriorityLevel.p1.displayString(lt)).toBe('P1');
  });
});
