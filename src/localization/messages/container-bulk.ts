import { defineMessages, sameInBothLanguages } from '@/localization/define-messages';

// The container quick actions, bulk inbound and its GS1 form.
export default defineMessages({
  containerCode: { en: 'Container Code', lt: 'Konteinerio kodas' },
  containerType: { en: 'Container Type', lt: 'Konteinerio tipas' },
  containerStorageRack: { en: 'Storage Rack', lt: 'Sandėliavimo stovas' },
  containerScanPanel: { en: 'Scan Container', lt: 'Nuskaitymo konteineris' },
  containerScanTagPanel: { en: 'Scan Container Tag', lt: 'Nuskaitymo konteinerio žyma' },
  containerCompleted: { en: 'Completed', lt: 'Užbaigta' },
  // given in English only
  containerScannedProducts: sameInBothLanguages('Scanned Products', 'given in one form'),

  gs1ProductNumberHint: { en: 'Product Number', lt: 'prekės numeris' },
  gs1SerialHint: { en: 'Serial Number', lt: 'Serijinis numeris' },
  gs1SerialPrompt: { en: 'Please scan/enter a serial number', lt: 'Skenuoti/įvesti serijinis numeris' },
  gs1SerialExists: { en: 'Serial Number already exists', lt: 'serijinis numeris jau egzistuoja' },
  gs1LotHint: { en: 'Batch or lot number', lt: 'Partijos ar partijos numeris' },
  gs1LotPrompt: { en: 'Please scan/enter a lot number', lt: 'Skenuoti/įvesti partijos numeriai' },
  gs1AssignValue: { en: 'Please assign a value', lt: 'Priskirkite vertę' },
  // given in English only
  gs1ScanAdditional: sameInBothLanguages('Scan additional information', 'given in one form'),
});
