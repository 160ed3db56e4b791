import { AppPreferences } from '@/config/app-preferences';
import { EventBus, SignOutEvent } from '@/globals/event-bus';
import { getIt } from '@/globals/get-it';
import { heldSnackBars, type HeldSnackBar } from '@/globals/snackbar-key';
import { activeLocalizations } from '@/localization/catalogue';
import { logMessage } from '@/platform/log-message';
import { isDeviceId, type BaseEntity } from '@/providers/_base/base-entity';
import { ValueNotifier } from '@/providers/_base/change-notifier';
import { BinRepository } from '@/providers/bins/bin-repository';
import { ProductMasterDataRepository } from '@/providers/product_master_data/product-master-data-repository';
import { ProductTransaction } from './model/product-transaction';
import { ProductTransactionReasonForFailure, ProductTransactionStatus, ProductTransactionType } from './model/product-transaction-enums';
import { errorStack } from '@/utils/error-text';

/** Movements made on this device ("type|createdAt"), so that a load can tell its own failed ones. */
export const ownTransactionsKey = 'OWN_PRODUCT_TRANSACTIONS';
/**
 * This device's failed transactions as the user has seen them: `{ "pending": ids, "dismissed": ids }`,
 * pending until he taps "OK". An older app kept a plain list of the ids it had announced once; those
 * count as dismissed.
 */
export const announcedFailuresKey = 'ANNOUNCED_FAILED_TRANSACTIONS';

// The lists keep their latest entries only: enough for any backlog, bounded in the preferences.
const keptEntries = 2000;

/** The key of the announcer's held snack bar. */
export const failedTransactionsBarKey = 'failed-transactions';

/** What a failed movement was, with the names the device knew when it was told. */
export interface FailedMovement {
  readonly id: string;
  readonly type: ProductTransactionType;
  readonly productName: string | null;
  readonly quantity: number;
  readonly binName: string | null;
  readonly reasonForFailure: string | null;
}

/** The failed transactions told to the user: those he has not dismissed yet, and those he has. */
export interface FailureNotices {
  readonly pending: readonly string[];
  readonly dismissed: readonly string[];
}

/** The stored notices; the older plain list of announced ids reads as all dismissed, anything unreadable as none. */
export function readFailureNotices(text: string | null): FailureNotices {
  if (text === null) return { pending: [], dismissed: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { pending: [], dismissed: [] };
  }
  if (Array.isArray(value)) return { pending: [], dismissed: textsOf(value) };
  if (value === null || typeof value !== 'object') return { pending: [], dismissed: [] };
  const record = value as Record<string, unknown>;
  return { pending: textsOf(record['pending']), dismissed: textsOf(record['dismissed']) };
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string') : [];
}

/**
 * The notices after a load: the failed ids of this device not seen before join the pending ones (in
 * the order given); pending ids the load holds as no longer failed leave. Ids the load does not hold
 * (another company's) stay as they were.
 */
export function noticesAfterLoad(notices: FailureNotices, ownFailedIds: readonly string[], notFailedIds: ReadonlySet<string>): FailureNotices {
  const known = new Set([...notices.pending, ...notices.dismissed]);
  const fresh = [...new Set(ownFailedIds)].filter((id) => !known.has(id));
  const pending = [...notices.pending.filter((id) => !notFailedIds.has(id)), ...fresh];
  return { pending: pending.slice(-keptEntries), dismissed: notices.dismissed };
}

/** The notices after the user dismissed `ids`: never pending again. */
export function noticesAfterDismissal(notices: FailureNotices, ids: readonly string[]): FailureNotices {
  const gone = new Set(ids);
  return {
    pending: notices.pending.filter((id) => !gone.has(id)),
    dismissed: [...notices.dismissed.filter((id) => !gone.has(id)), ...gone].slice(-keptEntries),
  };
}

/**
 * The backend takes a movement it cannot book and stores it as failed; after the next load the stock
 * on the device drops back. The user is told what it was and why, in his language, on a snack bar that
 * stays until he taps "OK" (one bar for all that wait, with their count); until then the sync icon
 * counts them and its dialog lists them, also after a restart. A device-made movement gets a server
 * id, so its own ones are known by their type and creation time.
 */
export class FailedTransactionAnnouncer {
  private readonly preferences: AppPreferences;
  private readonly hold: (bar: HeldSnackBar | null) => void;
  // One step at a time: two loads ending together, or a load and an "OK", must not undo each other.
  private steps: Promise<void> = Promise.resolve();
  // A check that read the preferences before a sign-out shows nothing after it.
  private signOuts = 0;

  /** The current company's failed movements of this device that the user has not dismissed, oldest first. */
  readonly undismissed = new ValueNotifier<readonly FailedMovement[]>([]);

  constructor(options: { preferences?: AppPreferences; hold?: (bar: HeldSnackBar | null) => void; eventBus?: EventBus } = {}) {
    this.preferences = options.preferences ?? getIt.get(AppPreferences);
    this.hold =
      options.hold ?? ((bar) => (bar ? heldSnackBars.set(failedTransactionsBarKey, bar) : heldSnackBars.remove(failedTransactionsBarKey)));
    const eventBus = options.eventBus ?? (getIt.isRegistered(EventBus) ? getIt.get(EventBus) : null);
    eventBus?.on(SignOutEvent).listen(() => this.forget());
  }

  /** Remembers the device-made movements among the queued entities. */
  async rememberOwn(entities: readonly BaseEntity[]): Promise<void> {
    const own = entities.filter((e): e is ProductTransaction => e instanceof ProductTransaction && isDeviceId(e.id)).map(fingerprintOf);
    if (own.length === 0) return;
    const list = [...(await this.readOwn()), ...own];
    await this.preferences.saveValue(ownTransactionsKey, JSON.stringify(list.slice(-keptEntries)));
  }

  /** Holds this device's failed transactions among the company's `transactions` that the user has not dismissed. */
  check(transactions: readonly ProductTransaction[]): Promise<void> {
    return this.step(() => this.checkNow(transactions), 'Announcing failed transactions failed');
  }

  /** "OK": the movements on the bar are never told again. */
  dismiss(): Promise<void> {
    return this.step(() => this.dismissNow(), 'Dismissing failed transactions failed');
  }

  /** Signed out: his notices went with the preferences; nothing stays on the screen. */
  forget(): void {
    this.signOuts += 1;
    this.undismissed.value = [];
    this.hold(null);
  }

  private step(run: () => Promise<void>, failure: string): Promise<void> {
    this.steps = this.steps.then(run).catch((error: unknown) => logMessage(failure, { error, stackTrace: errorStack(error) }));
    return this.steps;
  }

  private async checkNow(transactions: readonly ProductTransaction[]): Promise<void> {
    const signOuts = this.signOuts;
    // 1. This device's failed ones among them, and those no longer failed.
    const own = new Set(await this.readOwn());
    const failed = transactions.filter((tr) => tr.status === ProductTransactionStatus.failed && own.has(fingerprintOf(tr)));
    const notFailed = new Set(transactions.filter((tr) => tr.status !== ProductTransactionStatus.failed).map((tr) => tr.id));
    // 2. Stored before the bar shows: a reload before "OK" shows it again.
    const before = await this.readNotices();
    const notices = noticesAfterLoad(
      before,
      failed.map((tr) => tr.id),
      notFailed,
    );
    if (notices.pending.length !== before.pending.length || notices.pending.some((id, i) => id !== before.pending[i])) await this.saveNotices(notices);
    // 3. The pending ones of this load, in the order they were first seen.
    const byId = new Map(failed.map((tr) => [tr.id, tr]));
    const shown = notices.pending.flatMap((id) => byId.get(id) ?? []);
    const movements: FailedMovement[] = [];
    for (const transaction of shown) movements.push(await failedMovementOf(transaction));
    const newlyShown = movements.filter((m) => !this.undismissed.value.some((u) => u.id === m.id));
    if (signOuts !== this.signOuts) return;
    for (const movement of newlyShown) logMessage(`Announced a failed transaction: ${describeFailedMovement(movement)}`);
    this.publish(movements);
  }

  private async dismissNow(): Promise<void> {
    const ids = this.undismissed.value.map((m) => m.id);
    if (ids.length === 0) return;
    await this.saveNotices(noticesAfterDismissal(await this.readNotices(), ids));
    this.publish([]);
  }

  private publish(movements: readonly FailedMovement[]): void {
    this.undismissed.value = movements;
    if (movements.length === 0) {
      this.hold(null);
      return;
    }
    this.hold({
      text: () => failedMovementsBarText(movements),
      actionLabel: () => activeLocalizations().failedTransactionsOk,
      onAction: () => void this.dismiss(),
    });
  }

  private async readOwn(): Promise<string[]> {
    const text = await this.preferences.getValue('string', ownTransactionsKey);
    if (text === null) return [];
    try {
      return textsOf(JSON.parse(text));
    } catch {
      return [];
    }
  }

  private async readNotices(): Promise<FailureNotices> {
    return readFailureNotices(await this.preferences.getValue('string', announcedFailuresKey));
  }

  private async saveNotices(notices: FailureNotices): Promise<void> {
    await this.preferences.saveValue(announcedFailuresKey, JSON.stringify({ pending: notices.pending, dismissed: notices.dismissed }));
  }
}

/** One failure: its own announcement; several: their count and the first one's text. */
export function failedMovementsBarText(movements: readonly FailedMovement[]): string {
  const [first] = movements;
  if (!first) return '';
  const l = activeLocalizations();
  if (movements.length === 1) return describeFailedMovement(first);
  return l.failedTransactionsAnnouncement(movements.length, whatOf(first), failureText(first.reasonForFailure));
}

/** "Inbound of 23 × Bolt, bin A-1. Reason: The bin no longer exists.", for a list under its own heading. */
export function failedMovementLine(movement: FailedMovement): string {
  return activeLocalizations().failedTransactionLine(whatOf(movement), failureText(movement.reasonForFailure));
}

/** "Not booked by the server: Inbound of 23 × Bolt, bin A-1. The bin no longer exists." in the user's language. */
export function describeFailedMovement(movement: FailedMovement): string {
  return activeLocalizations().failedTransactionAnnouncement(whatOf(movement), failureText(movement.reasonForFailure));
}

function whatOf(movement: FailedMovement): string {
  const l = activeLocalizations();
  return l.failedTransactionWhat(
    typeName(movement.type),
    movement.productName ?? l.failedTransactionUnknownProduct,
    String(movement.quantity),
    movement.binName ?? l.failedTransactionUnknownBin,
  );
}

function fingerprintOf(transaction: ProductTransaction): string {
  return `${transaction.type}|${transaction.createdAt.toJson()}`;
}

/** The failed transaction with the names of its product and bin as the device holds them. */
export async function failedMovementOf(transaction: ProductTransaction): Promise<FailedMovement> {
  const product = transaction.product;
  const pmd = product.pmdId ? await findSafely(() => getIt.get(ProductMasterDataRepository).getById(product.pmdId!)) : null;
  const binId = transaction.type === ProductTransactionType.inbound ? product.toBinId : (product.fromBinId ?? product.toBinId);
  const bin = binId ? await findSafely(() => getIt.get(BinRepository).getById(binId)) : null;
  return {
    id: transaction.id,
    type: transaction.type,
    productName: pmd?.productName ?? null,
    quantity: product.quantity,
    binName: bin?.name ?? null,
    reasonForFailure: transaction.reasonForFailure,
  };
}

/** "Not booked by the server: Inbound of 23 × Bolt, bin A-1. The bin no longer exists." in the user's language. */
export async function describeFailedTransaction(transaction: ProductTransaction): Promise<string> {
  return describeFailedMovement(await failedMovementOf(transaction));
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
