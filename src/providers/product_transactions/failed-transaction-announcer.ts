import { AppPreferences } from '../../config/app-preferences';
import { getIt } from '../../globals/get-it';
import { snackbarKey } from '../../globals/snackbar-key';
import { activeLocalizations } from '../../localization/catalogue';
import { logMessage } from '../../platform/log-message';
import { isDeviceId, type BaseEntity } from '../_base/base-entity';
import { BinRepository } from '../bins/bin-repository';
import { ProductMasterDataRepository } from '../product_master_data/product-master-data-repository';
import { ProductTransaction } from './model/product-transaction';
import { ProductTransactionReasonForFailure, ProductTransactionStatus, ProductTransactionType } from './model/product-transaction-enums';
import { errorStack } from '../../utils/error-text';

/** Movements made on this device ("type|createdAt"), so that a load can tell its own failed ones. */
export const ownTransactionsKey = 'OWN_PRODUCT_TRANSACTIONS';
/** Ids of failed transactions the user has been told about. */
export const announcedFailuresKey = 'ANNOUNCED_FAILED_TRANSACTIONS';

// Both lists keep their latest entries only: enough for any backlog, bounded in the preferences.
const keptEntries = 2000;

/**
 * The backend takes a movement it cannot book and stores it as failed; after the next load the stock
 * on the device drops back. The user is told once per transaction what it was and why, in his language.
 * A device-made movement gets a server id, so its own ones are known by their type and creation time.
 */
export class FailedTransactionAnnouncer {
  private readonly preferences: AppPreferences;
  private readonly show: (text: string) => void;
  // One check at a time: two loads ending together must not announce a transaction twice.
  private checks: Promise<void> = Promise.resolve();

  constructor(options: { preferences?: AppPreferences; show?: (text: string) => void } = {}) {
    this.preferences = options.preferences ?? getIt.get(AppPreferences);
    this.show = options.show ?? ((text) => snackbarKey.current?.showSnackBar(text));
  }

  /** Remembers the device-made movements among the queued entities. */
  async rememberOwn(entities: readonly BaseEntity[]): Promise<void> {
    const own = entities.filter((e): e is ProductTransaction => e instanceof ProductTransaction && isDeviceId(e.id)).map(fingerprintOf);
    if (own.length === 0) return;
    await this.append(ownTransactionsKey, own);
  }

  /** Announces this device's failed transactions among `transactions` that were not announced before. */
  check(transactions: readonly ProductTransaction[]): Promise<void> {
    const run = this.checks.then(() => this.checkNow(transactions));
    this.checks = run.catch((error: unknown) => logMessage('Announcing failed transactions failed', { error, stackTrace: errorStack(error) }));
    return this.checks;
  }

  private async checkNow(transactions: readonly ProductTransaction[]): Promise<void> {
    const failed = transactions.filter((tr) => tr.status === ProductTransactionStatus.failed);
    if (failed.length === 0) return;
    const own = new Set(await this.read(ownTransactionsKey));
    const announced = new Set(await this.read(announcedFailuresKey));
    const fresh = failed.filter((tr) => own.has(fingerprintOf(tr)) && !announced.has(tr.id));
    if (fresh.length === 0) return;
    // Remembered before it shows: a crash in between costs one announcement, never a repeated one.
    await this.append(
      announcedFailuresKey,
      fresh.map((tr) => tr.id),
    );
    const texts: string[] = [];
    for (const transaction of fresh) texts.push(await describeFailedTransaction(transaction));
    // One snack bar each: the host shows them in turn.
    for (const text of texts) {
      logMessage(`Announced a failed transaction: ${text}`);
      this.show(text);
    }
  }

  private async read(key: string): Promise<string[]> {
    const text = await this.preferences.getValue('string', key);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : [];
    } catch {
      return [];
    }
  }

  private async append(key: string, entries: readonly string[]): Promise<void> {
    const list = [...(await this.read(key)), ...entries];
    await this.preferences.saveValue(key, JSON.stringify(list.slice(-keptEntries)));
  }
}

function fingerprintOf(transaction: ProductTransaction): string {
  return `${transaction.type}|${transaction.createdAt.toJson()}`;
}

/** "Inbound of 23 × Bolt, bin A-1. The bin no longer exists." in the user's language. */
export async function describeFailedTransaction(transaction: ProductTransaction): Promise<string> {
  const l = activeLocalizations();
  const product = transaction.product;
  const pmd = product.pmdId ? await findSafely(() => getIt.get(ProductMasterDataRepository).getById(product.pmdId!)) : null;
  const binId = transaction.type === ProductTransactionType.inbound ? product.toBinId : (product.fromBinId ?? product.toBinId);
  const bin = binId ? await findSafely(() => getIt.get(BinRepository).getById(binId)) : null;
  const what = l.failedTransactionWhat(
    typeName(transaction.type),
    pmd?.productName ?? l.failedTransactionUnknownProduct,
    String(product.quantity),
    bin?.name ?? l.failedTransactionUnknownBin,
  );
  return l.failedTransactionAnnouncement(what, failureText(transaction.reasonForFailure));
}

function typeName(type: ProductTransactionType): string {
  const l = activeLocalizations();
  switch (type) {
    case ProductTransactionType.inbound:
      return l.failedTransactionTypeInbound;
    case ProductTransactionType.outbound:
      return l.failedTransactionTypeOutbound;
    case ProductTransactionType.replenish:
      return l.failedTransactionTypeReplenish;
    case ProductTransactionType.move:
      return l.failedTransactionTypeMove;
  }
}

/** The catalogue text of a failure code; codes without one get a general text naming the code. */
export function failureText(code: string | null): string {
  const l = activeLocalizations();
  const R = ProductTransactionReasonForFailure;
  const texts: Partial<Record<string, string>> = {
    [R.binMismatch]: l.failureBinMismatch,
    [R.binNotFound]: l.failureBinNotFound,
    [R.fromBinNotDefined]: l.failureFromBinNotDefined,
    [R.toBinNotDefined]: l.failureToBinNotDefined,
    [R.interalError]: l.failureInternalError,
    [R.lotIdMissing]: l.failureLotIdMissing,
    [R.lotNotFound]: l.failureLotNotFound,
    [R.orderCancelled]: l.failureOrderCancelled,
    [R.insufficientQuantity]: l.failureInsufficientQuantity,
    [R.productInSameBin]: l.failureProductInSameBin,
    [R.lpnMissing]: l.failureLpnMissing,
    [R.productMasterDataIdMissing]: l.failureProductMasterDataIdMissing,
    [R.productMasterDataNotFound]: l.failureProductMasterDataNotFound,
    [R.productNotFound]: l.failureProductNotFound,
    [R.serialMissing]: l.failureSerialMissing,
    [R.serialAlreadyExists]: l.failureSerialAlreadyExists,
    [R.quantity]: l.failureQuantity,
    [R.quantityNegative]: l.failureQuantityNegative,
    [R.quantitySerial]: l.failureQuantitySerial,
    [R.quantityZero]: l.failureQuantityZero,
  };
  return (code !== null ? texts[code] : undefined) ?? l.failureOtherCode(code ?? '');
}

async function findSafely<T>(find: () => Promise<T | null>): Promise<T | null> {
  try {
    return await find();
  } catch {
    return null;
  }
}
