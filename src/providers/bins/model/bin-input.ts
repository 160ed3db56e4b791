import { DefaultBinStatus } from './default-bin-status';

/** A bin being set up during onboarding, kept in memory only. */
export class BinInput {
  name: string | null = null;
  status: DefaultBinStatus = DefaultBinStatus.available;
}
