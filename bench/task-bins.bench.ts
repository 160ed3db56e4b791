// The bin list of a cycle count of 10,000 rows in 1,000 bins: ordering its bins by progress (every
// bin's progress worked out once, in one pass, then the progress order) against sorting the same
// bins by name; beside it the same order with each bin's progress read on its own.
import { performance } from 'node:perf_hooks';
import type { Bin } from '../src/providers/bins/model/bin';
import type { GraphQLStore } from '../src/providers/_base/graphql/graphql-store';
import { DateTime } from '../src/providers/_base/model/date-time';
import { ProviderContainer } from '../src/providers/_base/provider-container';
import { createTestbed } from '../src/providers/_synchronization/testing/testbed';
import { LotRepository } from '../src/providers/lots/lot-repository';
import { TaskProduct } from '../src/providers/task_products/model/task-product';
import { TaskProductGraphQLClient } from '../src/providers/task_products/task-product-graphql-client';
import { readTaskProductProvider } from '../src/providers/task_products/task-product-provider';
import { TaskProductRepository } from '../src/providers/task_products/task-product-repository';
import { TaskProductService } from '../src/providers/task_products/task-product-service';
import { compareByProgress, compareNames, withProgress } from '../src/ui/tasks/detail/bin_list/bin-list-logic';
import { interleave, ratioOf, show } from './support/measure';

/**
 * Ten rows for each bin.
 */
const rowCount = 10_000;
const binCount = 1_000;

/**
 * Saves the rows through the repository, lets the provider load them as the current task, and then
 * times three ways of ordering the same bins. Nothing here has a goal to meet; the figures are
 * only printed.
 */
export default async function (): Promise<void> {
  const bed = await createTestbed({ online: false });
  // These factories run on first use, so all of them are registered before the provider or the
  // repository is asked for.
  bed.locator.registerLazySingleton(TaskProductRepository, () => new TaskProductRepository());
  bed.locator.registerLazySingleton(TaskProductGraphQLClient, () => new TaskProductGraphQLClient(bed.transport as unknown as GraphQLStore));
  bed.locator.registerLazySingleton(TaskProductService, () => new TaskProductService());
  bed.locator.registerLazySingleton(LotRepository, () => new LotRepository());
  const providers = new ProviderContainer();
  try {
    // Bins in shuffled name order; about a third of the rows counted, so every kind of progress occurs.
    let seed = 7;
    // A generator with a fixed seed, so that each benchmark run counts the same rows. Results lie
    // from 0 up to but not including 1: seed 7 becomes 1,282,168,116, about 0.597, so the first
    // row stays uncounted.
    const random = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31);
    // 7,919 shares no factor with 1,000, so each bin gets a number of its own: bin-1 is B-0919,
    // bin-2 is B-0838. The padding makes text order equal number order.
    const bins = Array.from({ length: binCount }, (_, i) => ({ id: `bin-${i}`, name: `B-${String((i * 7_919) % binCount).padStart(4, '0')}` }) as Bin);
    const updatedAt = DateTime.parse('2026-01-01T00:00:00Z');
    const rows = Array.from({ length: rowCount }, (_, i) => {
      // Rows go round the bins: row 1,234 lands in bin-234 with pmd-1, so a bin's ten rows have
      // ten different products.
      const bin = bins[i % binCount]!;
      const counted = random() < 0.35;
      return new TaskProduct({
        id: `row-${i}`, version: 1, companyId: 'c1', taskId: 't1', binId: bin.id, pmdId: `pmd-${Math.floor(i / binCount)}`, quantity: 5,
        updatedAt, updatedBy: 'u1', countedQuantity: counted ? 5 : null, countedBy: counted ? 'u1' : null,
      });
    });
    await bed.locator.get(TaskProductRepository).saveAll(rows);
    const provider = readTaskProductProvider(providers);
    await provider.changeCurrentTask('t1');
    // Makes sure the provider holds all rows before anything is timed; over a shorter list each
    // order would look too fast.
    if (provider.taskProducts.length !== rowCount) throw new Error(`The provider holds ${provider.taskProducts.length} rows, not ${rowCount}`);

    // The work must be synchronous: its result is not awaited, so time spent in a promise would be
    // missed.
    const timed = (work: () => unknown) => async () => {
      const start = performance.now();
      work();
      return performance.now() - start;
    };
    // Here perBin asks the provider 1,000 times where progress asks once. The sort by name works
    // on a copy, so the bins keep their shuffled order for the next run.
    const figures = await interleave(
      {
        progress: timed(() => {
          const byBin = provider.getProgressByBin();
          // A bin that is missing from the map counts as progress 0.
          withProgress(bins, (id) => byBin.get(id) ?? 0).sort(compareByProgress);
        }),
        perBin: timed(() => withProgress(bins, (id) => provider.getProgressInBin(id)).sort(compareByProgress)),
        name: timed(() => [...bins].sort((a, b) => compareNames(a.name, b.name))),
      },
      7,
    );
    console.log(
      `bins of a task of ${rowCount.toLocaleString('en')} rows in ${binCount.toLocaleString('en')} bins: by progress ${show(figures.progress, ' ms', 2)}, ` +
        `by name ${show(figures.name, ' ms', 2)}; progress order / name order = ${show(ratioOf(figures.progress, figures.name), '×', 1)} ` +
        `(each bin read on its own: ${show(figures.perBin, ' ms', 2)}, ${show(ratioOf(figures.perBin, figures.name), '×', 1)})`,
    );
  } finally {
    // Disposed before the testbed is restored, since the providers were set up on its
    // registrations.
    providers.dispose();
    await bed.restore();
  }
}
