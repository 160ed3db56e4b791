/**
 * Ids of records made on the device before the backend knows them. Every online delta load deletes
 * the rows with `deviceIdPrefix` first, and the outgoing event type follows the prefix.
 */
export const deviceIdPrefix = 'mobileapp-';
/** A product transaction that the backend must process. */
export const processIdPrefix = 'mobileapp-process-';
/** The target stock row that a movement will create (held in the transaction's specifier). */
export const targetStockRowIdPrefix = 'mobileapp-to-';
/** A task product found by scanning during a count. */
export const taskProductIdPrefix = 'mobileapp-task-product-';

export function isDeviceId(id: string): boolean {
  return id.startsWith(deviceIdPrefix);
}

export function isProcessId(id: string): boolean {
  return id.startsWith(processIdPrefix);
}

let lastTimestamp = 0;

/**
 * "mobileapp-" + milliseconds since the epoch (new product master data, new comment). Two ids made
 * within the same millisecond would collide and one record would replace the other, so a repeat
 * takes the next free millisecond.
 */
export function makeTimestampId(now: number = Date.now()): string {
  lastTimestamp = now > lastTimestamp ? now : lastTimestamp + 1;
  return `${deviceIdPrefix}${lastTimestamp}`;
}

/** "mobileapp-process-" + UUID v4: a product transaction that the backend must process. */
export function makeProcessId(): string {
  return processIdPrefix + uuidV4();
}

/** "mobileapp-" + UUID v4: a product transaction recorded without processing. */
export function makeUnprocessedTransactionId(): string {
  return deviceIdPrefix + uuidV4();
}

/** "mobileapp-" + the transaction's id: a local stock row derived from a transaction. */
export function makeDerivedStockRowId(transactionId: string): string {
  return deviceIdPrefix + transactionId;
}

/** "mobileapp-to-" + UUID v4: the stock row a movement will create. */
export function makeTargetStockRowId(): string {
  return targetStockRowIdPrefix + uuidV4();
}

/** "mobileapp-task-product-" + UUID v4: a task product found by scanning. */
export function makeTaskProductId(): string {
  return taskProductIdPrefix + uuidV4();
}

export function uuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID exists only in secure contexts; the same layout from random bytes
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
