import { getIt } from '@/globals/get-it';
import { activeLocalizations } from '@/localization/catalogue';
import { UserFacingError } from '@/utils/user-facing-error';
import { BaseChangeNotifier } from '@/providers/_base/base-change-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import { LotRepository } from '@/providers/lots/lot-repository';
import { TaskProduct } from './model/task-product';
import { TaskProductRepository } from './task-product-repository';
import { TaskProductService } from './task-product-service';

/** A count handed in for a task other than the one being worked on. */
export class NotCurrentTaskError extends UserFacingError {
  constructor(
    readonly taskId: string,
    readonly currentTaskId: string | null,
  ) {
    super(
      activeLocalizations().taskCountNotCurrent,
      `Counts of task ${taskId} cannot be saved while ${currentTaskId === null ? 'no task' : `task ${currentTaskId}`} is being counted`,
    );
    this.name = 'NotCurrentTaskError';
  }
}

/**
 * The task products of the task being worked on, and the counting screens' queries and progress
 * figures over them. Re-reads only when told to (`changeCurrentTask`, `load`).
 */
export class TaskProductProvider extends BaseChangeNotifier {
  private readonly _taskProductService: TaskProductService;
  private readonly _taskProductRepository: TaskProductRepository;
  private readonly _lotRepository: LotRepository;
  private currentTaskId: string | null = null;
  private held = new Map<string, TaskProduct>();

  constructor() {
    super(EntityNames.taskProducts);
    this._taskProductService = getIt.get(TaskProductService);
    this._taskProductRepository = getIt.get(TaskProductRepository);
    this._lotRepository = getIt.get(LotRepository);
  }

  get taskProducts(): TaskProduct[] {
    return [...this.held.values()];
  }

  /** The task being counted; null until one is chosen. */
  get currentTask(): string | null {
    return this.currentTaskId;
  }

  async changeCurrentTask(taskId: string): Promise<void> {
    this.currentTaskId = taskId;
    await this.load(taskId);
  }

  /**
   * Reads the task's records and holds them; the current task stays as it is. Records from the
   * backend carry no lot number, only the lot id: it is filled from the lot records.
   */
  async load(taskId: string): Promise<void> {
    await this.applyLatest(
      async () => this.withLotNumbers(await this._taskProductRepository.getTaskProductsByTaskId(taskId)),
      (records) => {
        this.held = new Map(records.map((record) => [record.id, record]));
        this.notifyListeners();
      },
    );
  }

  private async withLotNumbers(records: TaskProduct[]): Promise<TaskProduct[]> {
    const lotIds = new Set<string>();
    for (const record of records) if (record.lotNumber === null && record.lotId !== null) lotIds.add(record.lotId);
    if (lotIds.size === 0) return records;
    const lots = await Promise.all([...lotIds].map((id) => this._lotRepository.getById(id)));
    const numbers = new Map(lots.filter((lot) => lot !== null).map((lot) => [lot.id, lot.number]));
    for (const record of records) {
      if (record.lotNumber === null && record.lotId !== null) record.lotNumber = numbers.get(record.lotId) ?? null;
    }
    return records;
  }

  /**
   * Each held record with a lot id takes the lot number `numberOf` knows for it (the lots may have
   * arrived after the read); the watchers hear of it when any number changed.
   */
  fillLotNumbers(numberOf: LotNumberOf): void {
    if (applyLotNumbers(this.held.values(), numberOf)) this.notifyListeners();
  }

  /**
   * A change a counting screen makes to the held records themselves (a bulk scan marks them as it
   * goes), followed by a notification so that its watchers draw it.
   */
  changeHeld<T>(change: (records: readonly TaskProduct[]) => T): T {
    const result = change(this.taskProducts);
    this.notifyListeners();
    return result;
  }

  /**
   * Saves the counted records of the current task: ends once their rows and queued events are
   * written (the send goes on), so a `load` right after shows them. A failed local save fails here
   * and queues nothing; counts for another task fail with `NotCurrentTaskError` and save nothing.
   * The held records stay as they are until the caller re-reads.
   */
  async countTaskProduct(taskId: string, taskProducts: readonly TaskProduct[]): Promise<void> {
    if (taskId !== this.currentTaskId) throw new NotCurrentTaskError(taskId, this.currentTaskId);
    await this._taskProductService.saveAllLocally(taskProducts);
  }

  /**
   * The records of a bin, one per product and container (first in held order); with `countedOnly`,
   * the counted ones, one per product whatever its container.
   */
  getUniqueProductsInBin(binId: string, options: { countedOnly?: boolean } = {}): TaskProduct[] {
    const inBin = this.taskProducts.filter((record) => record.binId === binId);
    if (options.countedOnly) return firstOfEach(inBin.filter((record) => record.countedQuantity !== null), (record) => record.pmdId);
    return firstOfEach(inBin, (record) => `${record.pmdId}${record.containerId ?? 'null'}`);
  }

  /** Records of the product, narrowed to the bin and the container when they are given. */
  getByBinIdAndPmdId(binId: string | null | undefined, pmdId: string, options: { containerId?: string | null } = {}): TaskProduct[] {
    const { containerId } = options;
    return this.taskProducts.filter(
      (record) =>
        record.pmdId === pmdId &&
        (binId === null || binId === undefined || record.binId === binId) &&
        (containerId === null || containerId === undefined || record.containerId === containerId),
    );
  }

  /** The distinct bins of the held records, in order of first appearance. */
  getAllBinIds(): string[] {
    return [...new Set(this.taskProducts.map((record) => record.binId))];
  }

  /** Share of the bin's product-and-container pairs whose first record is counted; 0 for an empty bin. */
  getProgressInBin(binId: string): number {
    const unique = this.getUniqueProductsInBin(binId);
    if (unique.length === 0) return 0;
    return unique.filter((record) => record.countedQuantity !== null).length / unique.length;
  }

  /**
   * `getProgressInBin` of every bin of the held records, in one pass over them (a bin list of a
   * large task would otherwise read every record once per bin).
   */
  getProgressByBin(): Map<string, number> {
    const perBin = new Map<string, { seen: Set<string>; unique: number; counted: number }>();
    for (const record of this.held.values()) {
      let bin = perBin.get(record.binId);
      if (bin === undefined) perBin.set(record.binId, (bin = { seen: new Set(), unique: 0, counted: 0 }));
      const key = `${record.pmdId}${record.containerId ?? 'null'}`;
      if (bin.seen.has(key)) continue;
      bin.seen.add(key);
      bin.unique++;
      if (record.countedQuantity !== null) bin.counted++;
    }
    return new Map([...perBin].map(([binId, bin]) => [binId, bin.counted / bin.unique]));
  }

  /** Over all bins: products with any counted record, against product-and-container pairs; 0 when none. */
  getProgress(): number {
    let counted = 0;
    let total = 0;
    for (const binId of this.getAllBinIds()) {
      counted += this.getUniqueProductsInBin(binId, { countedOnly: true }).length;
      total += this.getUniqueProductsInBin(binId).length;
    }
    return total === 0 ? 0 : counted / total;
  }

  /** The latest update time of the held records, to the millisecond; null when none are held. */
  lastUpdated(): Date | null {
    let latest: number | null = null;
    for (const record of this.held.values()) {
      const time = record.updatedAt.date.getTime();
      if (latest === null || time > latest) latest = time;
    }
    return latest === null ? null : new Date(latest);
  }
}

/** The number of a lot by its id, where it is known. */
export type LotNumberOf = (lotId: string) => string | null | undefined;

/** Gives each record with a lot id the number `numberOf` knows for it; answers whether any changed. */
export function applyLotNumbers(records: Iterable<TaskProduct>, numberOf: LotNumberOf): boolean {
  let changed = false;
  for (const record of records) {
    if (record.lotId === null) continue;
    const number = numberOf(record.lotId);
    if (number === null || number === undefined || number === record.lotNumber) continue;
    record.lotNumber = number;
    changed = true;
  }
  return changed;
}

function firstOfEach(records: readonly TaskProduct[], key: (record: TaskProduct) => string): TaskProduct[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const k = key(record);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

export const {
  definition: taskProductProvider,
  read: readTaskProductProvider,
  use: useTaskProductProvider,
  watch: watchTaskProductProvider,
} = providerAccessors('TaskProductProvider', () => new TaskProductProvider());
