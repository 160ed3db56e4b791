// "Next" on the count screen: a task of 5,000 rows in 250 bins while 100,000 product master data are
// held. Times the copy of the worker's input (built from the held records, then structured-cloned as
// a message is) and the choice, each as a ratio to the choice run in place on the same input.
import { performance } from 'node:perf_hooks';
import { Bin } from '../src/providers/bins/model/bin';
import { ProductMasterData } from '../src/providers/product_master_data/model/product-master-data';
import { nextTaskProductInput, selectNextTaskProduct } from '../src/ui/tasks/detail/product_quantity/utils/next-task-product-selector';

const productCount = 100_000;
const rowCount = 5_000;
const binCount = 250;
const rounds = 30;

function median(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export default async function run(): Promise<void> {
  const pmds = new Map<string, ProductMasterData>();
  for (let i = 0; i < productCount; i++) {
    const id = `pmd-${i}`;
    pmds.set(id, new ProductMasterData({ id, version: 1, companyId: 'c', productName: `Product ${(i * 7919) % productCount}`, productNumber: `P-${i}`, lotManaged: false, serialManaged: false }));
  }
  const bins = new Map<string, Bin>();
  for (let b = 0; b < binCount; b++) bins.set(`bin-${b}`, new Bin(`bin-${b}`, 1, 'c', 'sl', 'st', `A-${String(b).padStart(3, '0')}`));
  const rows = Array.from({ length: rowCount }, (_, i) => ({ id: `tp-${i}`, binId: `bin-${i % binCount}`, pmdId: `pmd-${(i * 13) % productCount}` }));
  const current = rows[rowCount / 2]!;
  const build = () =>
    nextTaskProductInput({
      binId: current.binId,
      pmdId: current.pmdId,
      taskProducts: rows,
      productName: (id) => pmds.get(id)?.productName,
      binName: (id) => bins.get(id)?.name,
      binConstraints: [],
    });
  const input = build();

  const inPlace = median(() => void selectNextTaskProduct(input));
  const copy = median(() => void structuredClone(build()));
  // the worker's side: the choice on an input that arrived as a copy
  const copies = Array.from({ length: rounds }, () => structuredClone(input));
  let next = 0;
  const choice = median(() => void selectNextTaskProduct(copies[next++]!));

  console.log(
    `next product in a task of ${rowCount.toLocaleString('en')} rows with ${productCount.toLocaleString('en')} product master data held: ` +
      `choice in place ${inPlace.toFixed(2)} ms; copy of the worker's input ${copy.toFixed(2)} ms (${(copy / inPlace).toFixed(2)} × the choice in place); ` +
      `choice on the copied input ${choice.toFixed(2)} ms (${(choice / inPlace).toFixed(2)} ×); copy and choice together ${((copy + choice) / inPlace).toFixed(2)} ×`,
  );
}
