// The products screen's line card over the demo company: however a product is chosen, the quantity starts again.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../backend/start-backend';
import { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import type { MovementTestbed } from '@/providers/product_transactions/testing/movement-testbed';
import { createQuickActionTestbed } from '@/ui/home/view/quick_actions/testing/quick-action-testbed';
import { AddLineCard } from './add-line-card';

/**
 * One constant serves the backend's demoPassword and every testbed, so the two cannot drift apart.
 */
const password = 'line-card-pass';
let backend: RunningBackend;
/**
 * Assigned by the table cases alone. The last test needs no providers and leaves it undefined,
 * hence the optional call in afterEach.
 */
let bed: MovementTestbed | undefined;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 20 }, log: () => {} });
});
afterAll(() => backend.stop());
afterEach(async () => {
  await bed?.bed.restore();
  // Cleared after restoring, so that a following test without a testbed does not restore the old
  // one a second time.
  bed = undefined;
});

describe('AddLineCard', () => {
  // Each row gives a name, the action, the product expected afterwards and whether the quantity
  // starts again. The actions read bed when they run, not when the table is built, because no
  // testbed exists at that point.
  const cases: [string, (card: AddLineCard, first: ProductMasterData, second: ProductMasterData) => void, 'second' | 'first', boolean][] = [
    ['the picker (and the built-in scanner through it)', (card, _f, second) => card.select(second.id), 'second', true],
    ['a camera code of a product number', (card, _f, second) => card.selectFromCodes(bed!.bed.providers, [second.productNumber]), 'second', true],
    ['a camera code of a product label', (card, _f, second) => card.selectFromCodes(bed!.bed.providers, [(second.labels ?? [])[0]!]), 'second', true],
    ['two codes in one update: the last known one', (card, first, second) => card.selectFromCodes(bed!.bed.providers, [second.productNumber, 'UNKNOWN-1', first.productNumber]), 'first', true],
    ['a camera code naming no product', (card) => card.selectFromCodes(bed!.bed.providers, ['UNKNOWN-1']), 'first', false],
    ['the manual input linking a product', (card, _f, second) => card.select(second.id), 'second', true],
  ];
  it.each(cases)('%s', async (_name, act, chosen, resets) => {
    bed = await createQuickActionTestbed(backend, password);
    const [first, second] = readProductMasterDataProvider(bed.bed.providers).productMasterData;
    let inputResets = 0;
    const card = new AddLineCard(() => {}, () => inputResets++);
    // The card starts with a product, a quantity and a note, so anything the action wrongly keeps
    // or drops becomes visible.
    card.select(first!.id);
    card.setQuantity(5);
    card.setValue('note', new CustomFieldValue('note', 'Note', 'text', 'kept', false));
    // The select call above has already triggered the reset callback once. Setting the counter
    // back to 0 makes it count the action's resets alone.
    inputResets = 0;
    act(card, first!, second!);
    expect(card.selectedProductMasterDataId).toBe(chosen === 'first' ? first!.id : second!.id);
    // A known code ends in select, giving quantity 0 and one input reset. With 'UNKNOWN-1' alone,
    // selectFromCodes returns before select, so the quantity stays 5 and the counter 0.
    expect([card.quantity, inputResets]).toEqual(resets ? [0, 1] : [5, 0]);
    // Holds for every row, since select does not touch the field values.
    expect(card.enteredCustomFieldValues.get('note')?.value).toBe('kept');
  });

  it('is empty again after "Add"', () => {
    const card = new AddLineCard(() => {}, () => {});
    card.select('p1');
    card.setQuantity(2);
    card.setValue('note', new CustomFieldValue('note', 'Note', 'text', 'x', false));
    // reset goes further than select: it also replaces the map of field values, so its size drops
    // from 1 to 0.
    card.reset();
    expect([card.selectedProductMasterDataId, card.quantity, card.enteredCustomFieldValues.size]).toEqual([null, 0, 0]);
  });
});
