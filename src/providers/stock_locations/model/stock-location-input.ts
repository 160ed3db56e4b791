import { AddressInput } from '@/providers/_base/model/address';
import type { BinInput } from '@/providers/bins/model/bin-input';

/** A stock location being set up for a new company, with its bins; kept in memory only. */
export class StockLocationInput {
  name: string | null = null;
  identifier: string | null = null;
  address: AddressInput = new AddressInput();
  bins: BinInput[] = [];
}
