// The shape of one kind's name module (`<kind>-name.ts`). Types only: the module imports at most
// its own model, so the grouping worker loads nothing else.
import type { PayloadList } from '@/providers/_synchronization/synchronization-event-input';

export interface KindName {
  /** The key in `EntityNames`. */
  readonly key: string;
  /** The entity name: the key in the loading set and the suffix of the last-sync preference. */
  readonly name: string;
  /**
   * Kinds whose queued events go in the payload: the model's wire type, its list and its decoder.
   * Its place among the payload kinds is its wire type's in `payloadOrder` (entity-names.ts).
   */
  readonly payload?: {
    readonly entityType: string;
    readonly list: PayloadList;
    /** Rebuilds the entity from its queued JSON through its own model and encodes it again. */
    readonly decode: (json: string) => Record<string, unknown>;
  };
}
