/*
 * Decides what a scanned or typed value does to the movement being built. Complete scans, single
 * hardware reads and typed text all end in `handleScanResult`, which picks one value, checks it
 * against the product and what was captured before, and hands it to the transaction builder.
 * Outbound and move take another path, where the value must name an available stock row of the
 * same product. Two fields steer it between scans: the chosen kind of identifier, and a flag that
 * turns scans away while the quantity dialog is open. The functions beside the class work out
 * which barcodes make up an item.
 */
import { activeLocalizations as t } from '@/localization/catalogue';
import type { ProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import {
  CreateProductTransactionProvider,
  readCreateProductTransactionProvider,
} from '@/providers/product_transactions/create-product-transaction-provider';
import { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { readProductProvider } from '@/providers/products/product-provider';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import type { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { BarcodeConfiguration } from '@/scanner/barcode-configuration';
import { BarcodeScannerFeedbackType, BarcodeScannerOutputResult } from '@/scanner/barcode-scanner-output-result';
import { ScanResult, type ScanOutput } from '@/scanner/scan-output';

/** Which identifier the serial screen takes from scans; `all` takes each. */
export enum InputSelect {
  all = 'all',
  coo = 'coo',
  lpn = 'lpn',
  serial = 'serial',
}

/**
 * `all` counts on the selection's side alone: `all` matches serial, but serial doesn't match
 * `all`.
 */
export function isOfType(selection: InputSelect, other: InputSelect): boolean {
  return selection === other || selection === InputSelect.all;
}

/**
 * Each answer is done, so a scan is never left waiting for more. The kinds below differ in
 * feedback, message and whether the chips are hidden.
 */
const answer = (feedbackType: BarcodeScannerFeedbackType, message: string | null = null, hideChips = false) =>
  new BarcodeScannerOutputResult({ feedbackType, done: true, message, hideChips });
const nothing = () => answer(BarcodeScannerFeedbackType.none);
const refused = (message: string | null = null) => answer(BarcodeScannerFeedbackType.negative, message);

/** The fields a movement's items are made of, as the scan completes them. */
export function determineBarcodeConfiguration(
  type: ProductTransactionType,
  record: ProductMasterData,
  scanConfigurations: readonly ScanConfiguration[],
): BarcodeConfiguration {
  // Goes by the configured types, so a field the company has no configuration for is never
  // demanded.
  const typesOf = (wanted: (field: ScanFieldIdentifier) => boolean) =>
    scanConfigurations.map((configuration) => configuration.type).filter(wanted);
  const existing = type === ProductTransactionType.outbound || type === ProductTransactionType.move;
  // LPN comes before serial: an outbound product managed by both is made of its LPN alone, as the
  // LPN already names the stock row.
  if (existing && record.lpnManaged) return BarcodeConfiguration.allOf(typesOf((field) => field === ScanFieldIdentifier.lpn));
  if (existing && record.serialManaged) return BarcodeConfiguration.allOf(typesOf((field) => field === ScanFieldIdentifier.serial));
  // New items need each configured identifier the product uses. With serial, LPN and coo
  // configured, a serial-only product gives serial and coo.
  return BarcodeConfiguration.allOf(
    typesOf(
      (field) =>
        (field === ScanFieldIdentifier.serial && record.serialManaged) ||
        (field === ScanFieldIdentifier.lpn && record.lpnManaged) ||
        field === ScanFieldIdentifier.coo,
    ),
  );
}

/** Inbound with a company that scans both serials and LPNs: an item takes several barcodes. */
export function screenRequiresMultipleBarcodes(type: ProductTransactionType, scanConfigurations: readonly ScanConfiguration[] | null): boolean {
  const settings = new ScanConfigurationSettings(scanConfigurations);
  return type === ProductTransactionType.inbound && settings.hasSerialScanConfiguration() && settings.hasLpnConfiguration();
}

export interface SerialScanHooks {
  /** The quantity dialog; nothing when it was dismissed. */
  askQuantity(max: number): Promise<number | undefined>;
  /** Puts the typed-input view's selection back to `all`. */
  resetInputView(): void;
}

/**
 * The checks and captures of the serial scanning screen, one value at a time. While a quantity
 * dialog is open every further scan, from the camera or the built-in scanner, is answered without
 * being looked at, so a second read can neither take nor replace the first one's quantity.
 */
export class SerialScanProcessing {
  /**
   * Stays on the chosen kind until a capture succeeds; scans that are dropped or refused leave it
   * as it is.
   */
  selection: InputSelect = InputSelect.all;
  quantityDialogOpen = false;

  constructor(
    private readonly ref: ProviderRef,
    private readonly hooks: SerialScanHooks,
  ) {}

  /**
   * Looked up on each use and not kept, so the processing works on the builder the provider
   * currently holds.
   */
  private get builder(): CreateProductTransactionProvider {
    return readCreateProductTransactionProvider(this.ref);
  }

  /** A complete camera (or hardware) scan. */
  async handleScanOutputComplete(output: ScanOutput): Promise<BarcodeScannerOutputResult> {
    // The guard sits in the entry points and not in `handleScanResult`, so a caller that goes
    // there directly isn't held back by an open dialog.
    if (this.quantityDialogOpen) return nothing();
    return this.handleScanResult([...output.results.values()]);
  }

  /** Each hardware read of a Zebra device, before the scan is complete. */
  async handleHardwareScanResults(results: readonly ScanResult[]): Promise<BarcodeScannerOutputResult> {
    if (this.quantityDialogOpen) return nothing();
    return this.handleScanResult(results);
  }

  /** A typed value: the same checks, answered silently. */
  async handleManualAdd(field: ScanFieldIdentifier, text: string | null | undefined): Promise<void> {
    // An empty text would otherwise be checked and captured like a real identifier.
    if (text === null || text === undefined || text === '') return;
    await this.handleScanResult([new ScanResult(field, text)]);
  }

  /** Choosing one identifier to scan discards the value the item had for it. */
  onScanTap(selection: InputSelect): void {
    const builder = this.builder;
    // `all` matches none of these, so going back to it keeps the values the item has.
    if (selection === InputSelect.serial) builder.resetSerial();
    else if (selection === InputSelect.lpn) builder.resetLPN();
    else if (selection === InputSelect.coo) builder.resetCOO();
    this.selection = selection;
  }

  private keeps(result: ScanResult): boolean {
    // These fields describe the product or its place and not the single item, so they are dropped
    // even when `all` is selected.
    if (result.field === ScanFieldIdentifier.productNumber || result.field === ScanFieldIdentifier.bin || result.field === ScanFieldIdentifier.lot) return false;
    switch (this.selection) {
      case InputSelect.all:
        return true;
      case InputSelect.serial:
        return result.field === ScanFieldIdentifier.serial;
      case InputSelect.lpn:
        return result.field === ScanFieldIdentifier.lpn;
      case InputSelect.coo:
        return result.field === ScanFieldIdentifier.coo;
    }
  }

  async handleScanResult(results: readonly ScanResult[]): Promise<BarcodeScannerOutputResult> {
    const l = t();
    const builder = this.builder;
    // 1.
    const record = readProductMasterDataProvider(this.ref).findById(builder.specifier.pmdId);
    if (record === null) return refused(l.qaProductMasterDataNotFound);
    // 2. and 3.
    const current = builder.currentSerialIdentifiers;
    // Takes the first value that is new to the current item. With serial SN-1 already held, a read
    // of SN-1 and LPN-2 picks LPN-2, so a barcode still in view doesn't block the second one.
    const picked = results
      .filter((result) => this.keeps(result))
      .find(
        (result) =>
          !(result.field === ScanFieldIdentifier.lpn && result.value === current.lpn) &&
          !(result.field === ScanFieldIdentifier.serial && result.value === current.serial),
      );
    // Covers an empty read, values of another kind and repeats of the current item. It returns
    // before the reset, so the selection survives.
    if (picked === undefined) return nothing();
    // 5.
    if (builder.type !== ProductTransactionType.inbound) return this.handleExistingProduct(picked, record);
    // 4.
    if (!CreateProductTransactionProvider.isIdentifierUnique(this.ref, picked)) return refused(l.qaProductAlreadyExists);
    // The check above covers stock; these two cover the items already captured in this movement.
    if (picked.field === ScanFieldIdentifier.lpn && builder.scannedLpns.has(picked.value)) return refused(l.qaLpnAlreadyExists);
    if (picked.field === ScanFieldIdentifier.serial && builder.scannedSerials.has(picked.value)) return refused(l.qaSerialAlreadyExists);
    // 6.
    const feedback = builder.processScanResult(picked, record);
    // Worked out before the dialog and returned at the end, so the quantity doesn't change a
    // positive answer.
    const result = this.triggerFeedback(feedback, picked.value);
    // 7.
    if (!builder.requiresMultipleBarcodes(record) && feedback === BarcodeScannerFeedbackType.positive) {
      let quantity: number | null = null;
      // One LPN can stand for many units of a lot, so the number has to be asked. With serials
      // every unit is scanned by itself.
      if (record.lpnManaged && record.lotManaged && !record.serialManaged) {
        // New goods have no stock row to limit the quantity, so -1 is passed where outbound passes
        // the available amount.
        const asked = await this.askQuantity(-1);
        // A dismissed dialog and a 0 both leave before `addSerialProduct`, so the count doesn't
        // change.
        if (asked === undefined || asked === 0) return refused();
        quantity = asked;
      }
      builder.addSerialProduct(quantity);
    }
    // 8. and 9.
    this.resetSelection();
    return result;
  }

  private resetSelection(): void {
    // The view and the field keep the selection separately and have to be reset together, or the
    // screen would show one kind and accept another.
    this.hooks.resetInputView();
    this.selection = InputSelect.all;
  }

  private async askQuantity(max: number): Promise<number | undefined> {
    this.quantityDialogOpen = true;
    // The flag is cleared even when the dialog fails; left set, it would turn away every later
    // scan through the guarded entries.
    try {
      return await this.hooks.askQuantity(max);
    } finally {
      this.quantityDialogOpen = false;
    }
  }

  private triggerFeedback(feedback: BarcodeScannerFeedbackType, value: string): BarcodeScannerOutputResult {
    switch (feedback) {
      case BarcodeScannerFeedbackType.positive:
        return answer(feedback, null, true);
      case BarcodeScannerFeedbackType.neutral:
        // The value travels as the message here, so the answer can name what was scanned.
        return answer(feedback, value, true);
      case BarcodeScannerFeedbackType.negative:
        return refused(t().qaProductAlreadyExists);
      default:
        return nothing();
    }
  }

  /** Outbound and move: the item must be a stock row of this product. */
  private async handleExistingProduct(result: ScanResult, record: ProductMasterData): Promise<BarcodeScannerOutputResult> {
    // Finds the stock row by LPN or by serial, depending on configuration and product, and adds
    // that row to the movement. A refusal returns before the builder is touched.
    const l = t();
    const builder = this.builder;
    const products = readProductProvider(this.ref);
    // A coo can't name a stock row, so it is passed over without a complaint.
    if (result.field !== ScanFieldIdentifier.lpn && result.field !== ScanFieldIdentifier.serial) return nothing();
    const settings = new ScanConfigurationSettings(readCompanyProvider(this.ref).company.settings.scanConfigurations);
    // The builder returns false when it adds nothing, as for an LPN captured before in a move.
    // That is answered as neutral, not as an error.
    const added = (ok: boolean) => answer(ok ? BarcodeScannerFeedbackType.positive : BarcodeScannerFeedbackType.neutral);
    // A product that is not LPN-managed is known by its serial even where LPNs are scanned.
    if (settings.hasLpnConfiguration() && (record.lpnManaged || !record.serialManaged)) {
      if (result.field === ScanFieldIdentifier.serial) return nothing();
      const held = products.findAvailableProductByLPN(result.value);
      if (held === null) return refused(l.qaProductNotFound);
      const { row, available } = held;
      // The row exists but belongs to another product, which gets its own message so the user can
      // tell it from an unknown LPN.
      if (row.productMasterDataId !== record.id) return refused(l.qaLpnOfAnotherProduct);
      let quantity: number | null = null;
      if (record.lpnManaged && record.lotManaged && !record.serialManaged) {
        // The amount still available is passed as the dialog's maximum.
        const asked = await this.askQuantity(available);
        // 0 records nothing, as for inbound
        if (asked === undefined || asked === 0) return refused();
        quantity = asked;
      }
      return added(builder.addSerialProductByProduct(row, quantity));
    }
    // Reached when no LPNs are configured or the product is serial-only. Without a serial
    // configuration there is nothing to look up by, so the scan gets no answer.
    if (!settings.hasSerialScanConfiguration()) return nothing();
    if (result.field !== ScanFieldIdentifier.serial) return nothing();
    const row = products.findAvailableProductBySerial(result.value);
    if (row === null) return refused(l.qaProductNotFound);
    if (row.productMasterDataId !== record.id) return refused(l.qaSerialOfAnotherProduct);
    // No quantity is passed, as a serial stands for a single unit.
    return added(builder.addSerialProductByProduct(row));
  }
}
