import { activeLocalizations, type AppLocalizations } from '@/localization/catalogue';
import type { TaskLike } from './barcode-records';

/** A field of one validated item. The value of each member is its name. */
export const BarcodeValidationField = {
  serial: 'serial',
  lpn: 'lpn',
  productNumber: 'productNumber',
  /** What the item's product master data says its product number is; never read from a barcode. */
  expectedProductNumber: 'expectedProductNumber',
  lot: 'lot',
  stockLocation: 'stockLocation',
  bin: 'bin',
  container: 'container',
  coo: 'coo',
} as const;
export type BarcodeValidationField = (typeof BarcodeValidationField)[keyof typeof BarcodeValidationField];

export const barcodeValidationFieldValues: readonly BarcodeValidationField[] = Object.values(BarcodeValidationField);

/** The field's label; the expected product number and the container have none. */
export function hintText(field: BarcodeValidationField, l: AppLocalizations = activeLocalizations()): string {
  switch (field) {
    case 'serial':
      return l.scanFieldSerial;
    case 'lpn':
      return l.scanFieldLpn;
    case 'productNumber':
      return l.scanFieldProductNumber;
    case 'lot':
      return l.scanFieldLot;
    case 'stockLocation':
      return l.scanFieldStockLocation;
    case 'bin':
      return l.scanFieldBin;
    case 'coo':
      return l.scanFieldCoo;
    case 'expectedProductNumber':
    case 'container':
      return '';
  }
}

/** The fields a counted item of the task must carry, in the task's order, each once. */
export function fromTask(task: TaskLike): Set<BarcodeValidationField> {
  const fields = new Set<BarcodeValidationField>();
  for (const entry of task.validation?.validationFields ?? []) fields.add(entry);
  return fields;
}
