import type { BarcodeCombination } from '@/scan_records/barcode-combination';
import { fromTask, type BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import type { Bin } from '@/providers/bins/model/bin';
import type { Lot } from '@/providers/lots/model/lot';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { TaskProduct } from '@/providers/task_products/model/task-product';
import type { Task } from '@/providers/tasks/model/task';
import { ScanOutput, ScanResult } from '@/scanner/scan-output';

/**
 * Which rows of the product a count view works on: all (no lot), one known lot (by id or number),
 * or the rows that name none of the product's known lots.
 */
export type LotScope = Lot | { readonly noneOf: readonly Lot[] } | null | undefined;

function isLot(scope: LotScope): scope is Lot {
  return scope !== null && scope !== undefined && !('noneOf' in scope);
}

function namesLot(row: TaskProduct, lot: Lot): boolean {
  return row.lotId === lot.id || (row.lotNumber !== null && row.lotNumber === lot.number);
}

export function inLotScope(row: TaskProduct, scope: LotScope): boolean {
  if (scope === null || scope === undefined) return true;
  if (isLot(scope)) return namesLot(row, scope);
  return !scope.noneOf.some((lot) => namesLot(row, lot));
}

type ManagedProduct = Pick<ProductMasterData, 'lotManaged' | 'serialManaged' | 'lpnManaged'>;

/**
 * Items are told apart by LPN where the company reads LPNs, except a serial-only product where
 * serials are read too: its rows carry no LPN, so every scan of it would be an anomaly.
 */
export function identifiesByLpn(pmd: ManagedProduct, config: ScanConfigurationSettings): boolean {
  if (!config.hasLpnConfiguration()) return false;
  return !(pmd.serialManaged && !pmd.lpnManaged && config.hasSerialScanConfiguration());
}

/**
 * What a validated scanner asks of each item of a product: the task's fields that the product has
 * at all (a lot only of a lot-managed one, a serial only of a serial-managed one), led by the LPN
 * that tells LPN-managed items apart. Asking for a field the product lacks would leave every item
 * unfinished or an anomaly.
 */
export function itemScanFields(taskFields: ReadonlySet<BarcodeValidationField>, pmd: ManagedProduct, byLpn: boolean): Set<BarcodeValidationField> {
  const wanted = [...taskFields].filter(
    (field) => !(field === 'lot' && !pmd.lotManaged) && !(field === 'serial' && !pmd.serialManaged) && !(field === 'lpn' && !pmd.lpnManaged),
  );
  if (wanted.length === 0) return new Set();
  return new Set<BarcodeValidationField>(byLpn && pmd.lpnManaged ? ['lpn', ...wanted] : wanted);
}

/** An item known by its LPN alone holds an amount the scan cannot tell, so the user enters it. */
export function asksAmountPerItem(pmd: ManagedProduct): boolean {
  return pmd.lpnManaged && !pmd.serialManaged;
}

/**
 * The count screen's working copy of a task's rows for one product in one bin: scans and typed
 * quantities become counted rows here, and nothing is stored until the screen saves. Its changes
 * notify, so the views that draw it subscribe instead of redrawing themselves.
 */
export class TaskProductsManager extends ChangeNotifier {
  readonly scannedOutputs = new Map<string, ScanOutput>();
  private readonly _originalTaskProducts: readonly TaskProduct[];
  private readonly _editableTaskProducts: TaskProduct[];

  constructor(
    readonly bin: Bin,
    initialTaskProducts: readonly TaskProduct[],
    readonly productMasterData: ProductMasterData,
    readonly scanConfigurationSettings: ScanConfigurationSettings,
    readonly task: Task,
    readonly userId: string,
  ) {
    super();
    this._originalTaskProducts = initialTaskProducts;
    this._editableTaskProducts = initialTaskProducts.map((row) => row.clone());
  }

  /** A manager over copies of the given rows (the caller's rows are never touched). */
  static fromTask(
    bin: Bin,
    productMasterData: ProductMasterData,
    scanConfigurationSettings: ScanConfigurationSettings,
    task: Task,
    taskProducts: readonly TaskProduct[],
    userId: string,
  ): TaskProductsManager {
    return new TaskProductsManager(bin, taskProducts.map((row) => row.clone()), productMasterData, scanConfigurationSettings, task, userId);
  }

  /** The working rows (all bins and products); views change them in place. */
  get taskProducts(): readonly TaskProduct[] {
    return this._editableTaskProducts;
  }

  /** A second manager over copies of this one's working rows, for the full-screen scanner. */
  createNestedScope(): TaskProductsManager {
    return new TaskProductsManager(this.bin, this._editableTaskProducts, this.productMasterData, this.scanConfigurationSettings, this.task, this.userId);
  }

  /** Takes over what the nested scope would save; the rest of the working list goes. */
  mergeNestedScope(nested: TaskProductsManager): void {
    const rows = nested.getTaskProductsForSaving();
    this._editableTaskProducts.splice(0, this._editableTaskProducts.length, ...rows);
    this.notifyListeners();
  }

  /** A typed or stepped quantity of a working row. */
  countQuantity(row: TaskProduct, quantity: number): void {
    row.setCountedQuantity(quantity, this.userId);
    this.notifyListeners();
  }

  /** A working row swiped back to not counted. */
  uncount(row: TaskProduct): void {
    row.setUncounted();
    this.notifyListeners();
  }

  hasChanges(): boolean {
    const original = this._originalTaskProducts;
    const working = this._editableTaskProducts;
    return original.length !== working.length || original.some((row, i) => !row.equals(working[i]));
  }

  private get validationFields() {
    return this.task.validation.validationFields;
  }

  private isOwnRow(row: TaskProduct): boolean {
    return row.binId === this.bin.id && row.pmdId === this.productMasterData.id;
  }

  get identifierIsLpn(): boolean {
    return identifiesByLpn(this.productMasterData, this.scanConfigurationSettings);
  }

  /** What the serial scanner asks of each item of this product (see `itemScanFields`). */
  get scannerValidationFields(): Set<BarcodeValidationField> {
    return itemScanFields(fromTask(this.task), this.productMasterData, this.identifierIsLpn);
  }

  get asksAmountPerItem(): boolean {
    return asksAmountPerItem(this.productMasterData);
  }

  /** The rows of this product to store, each uncounted one filled as the task's type asks. */
  getTaskProductsForSaving(): TaskProduct[] {
    const lpn = this.identifierIsLpn;
    const identifiers = new Set<string>();
    for (const row of this._editableTaskProducts) {
      if (row.pmdId !== this.productMasterData.id) continue;
      const value = lpn ? row.lpn : row.serialNbr;
      if (value !== null) identifiers.add(value);
    }
    const selected =
      identifiers.size === 0
        ? this._editableTaskProducts.filter((row) => this.isOwnRow(row))
        : this._editableTaskProducts.filter(
            (row) => (row.lpn !== null && identifiers.has(row.lpn)) || (row.serialNbr !== null && identifiers.has(row.serialNbr)),
          );
    for (const row of selected) {
      if (row.countedQuantity !== null) continue;
      const filled = this.fillFor(row);
      if (filled !== null) row.setCountedQuantity(filled, this.userId);
    }
    return selected;
  }

  private fillFor(row: TaskProduct): number | null {
    if (this.task.type === 'blind' || this.scannedOutputs.size > 0) return 0;
    if (this.task.type !== 'cycle') return null;
    if (this.validationFields.length > 0) return 0;
    if (row.binId === this.bin.id) return Math.max(0, row.quantity);
    return null;
  }

  /** A scan made on a list screen, applied only where the task checks at most one field. */
  handleScanOutputFromOverviewScreen(output: ScanOutput | null | undefined): void {
    if (this.validationFields.length <= 1) this.handleScanOutput(output);
  }

  handleScanOutput(output: ScanOutput | null | undefined): void {
    if (!output) return;
    const key = output.toUniqueIdentifier();
    if (this.scannedOutputs.has(key) || !output.hasSerializedProductIdentifiers()) return;
    this.scannedOutputs.set(key, output);

    const candidate = TaskProduct.fromScanOutput(this.userId, this.task.companyId, this.task.id, this.bin.id, this.productMasterData.id, output);
    const byLpn = this._editableTaskProducts.filter((row) => candidate.lpn !== null && row.lpn === candidate.lpn);
    const matches = byLpn.length > 0 ? byLpn : this._editableTaskProducts.filter((row) => candidate.serialNbr !== null && row.serialNbr === candidate.serialNbr);

    if (matches.length > 0) {
      // A scan names a lot by number at most: the candidate stands in the lot of the row it is held against.
      const sameItem = (match: TaskProduct, originalQuantity?: number) => {
        const probe = candidate.clone();
        probe.lotId = match.lotId;
        return match.equalsBy(this.validationFields, probe, { originalQuantity });
      };
      const chosen = matches.find((match) => sameItem(match, 1)) ?? matches.find((match) => sameItem(match));
      for (const match of matches) {
        if (match === chosen) match.setCountedQuantity(1, this.userId);
        else match.setUncounted();
      }
      if (chosen) return;
    }
    candidate.setCountedQuantity(1, this.userId);
    this._editableTaskProducts.push(candidate);
  }

  /** Working rows of the scanned item: by LPN when the scan has one, else by serial. */
  getTaskProductByCombination(combination: BarcodeCombination): TaskProduct[] {
    const lpn = combination.get('lpn');
    if (lpn !== null) return this._editableTaskProducts.filter((row) => row.lpn === lpn);
    const serial = combination.get('serial');
    return this._editableTaskProducts.filter((row) => row.serialNbr === serial);
  }

  /** A validated scan of the full-screen scanner. */
  handleBarcodeCombination(combination: BarcodeCombination, anomaly = false, quantity?: number | null): void {
    this.applyBarcodeCombination(combination, anomaly, quantity);
    this.notifyListeners();
  }

  private applyBarcodeCombination(combination: BarcodeCombination, anomaly: boolean, quantity: number | null | undefined): void {
    const amount = quantity ?? 1;
    const sameItem = this.getTaskProductByCombination(combination);
    const newRow = () =>
      TaskProduct.fromBarcodeCombination(this.userId, this.task.companyId, this.task.id, this.bin.id, this.productMasterData.id, combination);

    if (anomaly) {
      const row = newRow();
      uncountAll(sameItem, this.userId);
      row.setCountedQuantity(amount, this.userId, { anomaly: true });
      this._editableTaskProducts.push(row);
      return;
    }
    if (sameItem.length === 0) {
      if (combination.requiredFields.size > 0) return;
      this._editableTaskProducts.push(newRow().setCountedQuantity(amount, this.userId));
      return;
    }
    uncountAll(sameItem, this.userId);
    const expected = sameItem.find(
      (row) =>
        !row.hasAnomaly &&
        row.quantity !== 0 &&
        row.productNumber === combination.get('productNumber') &&
        row.binId === combination.get('bin'),
    );
    if (expected) expected.setCountedQuantity(amount, this.userId);
    else this._editableTaskProducts.push(newRow().setCountedQuantity(amount, this.userId));
  }

  /** Working rows of this bin and product that carry a serial or an LPN, in the lot scope. */
  getOriginalSerializedProducts(lot?: LotScope): TaskProduct[] {
    return this._editableTaskProducts.filter(
      (row) => this.isOwnRow(row) && (row.serialNbr !== null || row.lpn !== null) && inLotScope(row, lot),
    );
  }

  /** The items the serial list shows. */
  getSerializedProducts(lot?: LotScope): TaskProduct[] {
    const rows = this.getOriginalSerializedProducts(lot);
    if (this.task.type !== 'cycle') return rows.filter((row) => row.countedBy !== null && (row.countedQuantity ?? 0) >= 1);
    const lpn = this.identifierIsLpn;
    const byIdentifier = new Map<string, TaskProduct>();
    for (const row of rows) {
      if (!(row.quantity > 0 || (row.countedQuantity ?? 0) >= 1)) continue;
      const identifier = lpn ? row.lpn : row.serialNbr;
      if (identifier === null) continue;
      const earlier = byIdentifier.get(identifier);
      if (earlier === undefined || row.hasAnomaly) byIdentifier.set(identifier, row);
    }
    return [...byIdentifier.values()];
  }

  /**
   * The row the quantity view counts: the first of this bin and product in the lot scope. Without
   * one (a product the task does not hold here) a new row is made, expected 0, as a scan makes one.
   */
  getQuantityProduct(lot?: LotScope): TaskProduct {
    const found = this._editableTaskProducts.find((row) => this.isOwnRow(row) && inLotScope(row, lot));
    if (found) return found;
    const output = new ScanOutput().add(new ScanResult('productNumber', this.productMasterData.productNumber));
    if (isLot(lot)) output.add(new ScanResult('lot', lot.number));
    const row = TaskProduct.fromScanOutput(this.userId, this.task.companyId, this.task.id, this.bin.id, this.productMasterData.id, output);
    if (isLot(lot)) row.lotId = lot.id;
    this._editableTaskProducts.push(row);
    return row;
  }

  /** Opens the scanner at once while none of the item rows in the lot scope is counted. */
  showScanScreenImmediately(lot?: LotScope): boolean {
    return this.getOriginalSerializedProducts(lot).every((row) => row.countedBy === null);
  }
}

/** Anomaly rows lose their count; every other row of the item stands at 0. */
export function uncountAll(rows: readonly TaskProduct[], userId: string): void {
  for (const row of rows) {
    if (row.hasAnomaly) row.setUncounted();
    else row.setCountedQuantity(0, userId);
  }
}
