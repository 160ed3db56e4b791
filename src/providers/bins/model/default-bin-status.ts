/** The statuses the onboarding of a new company offers for a bin, in this order. */
export const DefaultBinStatus = {
  available: 'available',
  damaged: 'damaged',
  expired: 'expired',
  quality: 'quality',
  returns: 'returns',
} as const;
export type DefaultBinStatus = (typeof DefaultBinStatus)[keyof typeof DefaultBinStatus];

export const defaultBinStatusValues: readonly DefaultBinStatus[] = ['available', 'damaged', 'expired', 'quality', 'returns'];

/** The onboarding list shows the member's name in capitals (AVAILABLE, DAMAGED, ...). */
export function defaultBinStatusLabel(status: DefaultBinStatus): string {
  return status.toUpperCase();
}
