/*
 * Names the steps once as string constants, derives the union type and the list from them, and
 * gives each step its title.
 */
import type { AppLocalizations } from '@/localization/catalogue';

/** The overlay's steps, in the order the flow can reach them; it only ever moves forward. */
export const ManualInputType = {
  type: 'type',
  pmd: 'pmd',
  config: 'config',
  newItem: 'newItem',
  existingItem: 'existingItem',
  confirmExisting: 'confirmExisting',
  confirmConfiguration: 'confirmConfiguration',
} as const;
export type ManualInputType = (typeof ManualInputType)[keyof typeof ManualInputType];

/**
 * Object.values keeps the order in which the keys are written, so moving a key above also moves it
 * here.
 */
export const manualInputTypeValues: readonly ManualInputType[] = Object.values(ManualInputType);

export function manualInputTitle(step: ManualInputType, l: AppLocalizations): string {
  // There is no default, so under strict null checks a step added without a title fails to
  // compile.
  switch (step) {
    case 'type':
      return l.manualInputPickBarcodeType;
    case 'pmd':
      return l.manualInputActionRequired;
    case 'config':
      return l.manualInputSetupConfiguration;
    case 'newItem':
      return l.manualInputLinkToNewProduct;
    case 'existingItem':
      return l.manualInputLinkToExistingProduct;
    case 'confirmExisting':
    case 'confirmConfiguration':
      return l.manualInputConfirmSelection;
  }
}
