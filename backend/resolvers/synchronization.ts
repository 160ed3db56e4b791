import { createHash, randomUUID } from 'node:crypto';
import type { Topic } from '../notifications/notifier';
import { recordShapeProblem } from '../schema/record-shape';
import type { ResolverMap } from '../schema/resolver-map';
import { appliedPayloadLists, refusalOf, type PayloadEntityType, type PayloadKey } from '../store/payload-kinds';
import { applyStockChange } from '../store/stock';
import { recordCountStored } from '../store/stock-moves';
import type { JsonRecord } from '../store/record-store';
import { badInput, forbidden, hasStockLocationRole, isCompanyAdministrator, notFound, requireCompany, type Context, type StockLocationRole } from './context';
import { canBeUpdated } from './orders';

// ProcessSynchronizationEvents: the device's queued changes, grouped by kind. The whole payload is
// applied in one transaction: one bad event changes nothing, so the device keeps its queue and the
// error names the event.

type EntityType = PayloadEntityType;
type EventType = 'CREATE' | 'UPDATE' | 'PROCESS' | 'DELETE';

interface EventInput {
  type: EventType;
  entity: unknown;
}

type SynchronizationInput = { companyId: string } & { [K in PayloadKey]?: EventInput[] | null };

export const maxEventsPerPayload = 20000;

const transactionTypes = new Set(['inbound', 'outbound', 'replenish', 'move']);
const transactionStatuses = new Set(['created', 'processed', 'rollback', 'failed', 'cancelled', 'rollback_failed']);
const commentTypes = new Set(['lot', 'bin', 'pmd', 'serial', 'task', 'order']);

interface Run {
  ctx: Context;
  userId: string;
  companyId: string;
  touched: Set<Topic>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hashOf(entity: unknown): string {
  return createHash('sha256').update(JSON.stringify(entity)).digest('hex');
}

/** Refuses an entity that the app could not read back (it would break every device's next load). */
function checkShape(entityType: EntityType, e: Record<string, unknown>, where: string): void {
  const need = (key: string, kind: 'string' | 'number' | 'boolean') => {
    if (typeof e[key] !== kind) throw badInput(`${where}: "${key}" must be a ${kind === 'string' ? 'text' : kind}`);
  };
  const optional = (key: string, kind: 'string' | 'number' | 'boolean') => {
    if (e[key] !== undefined && e[key] !== null && typeof e[key] !== kind) throw badInput(`${where}: "${key}" must be a ${kind === 'string' ? 'text' : kind} or null`);
  };
  switch (entityType) {
    case 'ProductMasterData':
      need('productName', 'string');
      need('productNumber', 'string');
      need('lotManaged', 'boolean');
      need('serialManaged', 'boolean');
      optional('lpnManaged', 'boolean');
      if (e.labels !== undefined && e.labels !== null && (!Array.isArray(e.labels) || e.labels.some((l) => typeof l !== 'string'))) {
        throw badInput(`${where}: "labels" must be a list of texts`);
      }
      for (const key of ['grossWeight', 'netWeight', 'purchasePrice', 'sellingPrice', 'dimensions', 'unitOfMeasure']) {
        if (e[key] !== undefined && e[key] !== null && !isObject(e[key])) throw badInput(`${where}: "${key}" must be an object or null`);
      }
      break;
    case 'TaskProduct':
      need('taskId', 'string');
      need('binId', 'string');
      need('pmdId', 'string');
      need('quantity', 'number');
      need('updatedBy', 'string');
      optional('countedQuantity', 'number');
      if (e.hasAnomaly !== undefined && typeof e.hasAnomaly !== 'boolean') throw badInput(`${where}: "hasAnomaly" must be a boolean`);
      break;
    case 'ProductTransaction':
      if (!transactionTypes.has(String(e.type))) throw badInput(`${where}: "type" must be one of inbound, outbound, replenish, move`);
      if (!transactionStatuses.has(String(e.status))) throw badInput(`${where}: "status" ${JSON.stringify(e.status)} is not a transaction status`);
      if (!isObject(e.product)) throw badInput(`${where}: "product" must be an object`);
      if (typeof e.product.quantity !== 'number') throw badInput(`${where}: "product.quantity" must be a number`);
      need('createdAt', 'string');
      if (e.customFields !== undefined && e.customFields !== null && !Array.isArray(e.customFields)) throw badInput(`${where}: "customFields" must be a list`);
      break;
    case 'Comment':
      need('entityId', 'string');
      need('content', 'string');
      need('createdBy', 'string');
      need('createdAt', 'string');
      if (!commentTypes.has(String(e.type))) throw badInput(`${where}: "type" must be one of ${[...commentTypes].join(', ')}`);
      break;
  }
}

/** The caller's own mapping of a device id; rows of a store from before the per-user map serve everyone. */
function loggedServerId(run: Run, entityType: EntityType, deviceId: string): { serverId: string; contentHash: string; userId: string } | undefined {
  return run.ctx.records.db
    .prepare(
      `SELECT serverId, contentHash, userId FROM processed_events WHERE companyId = ? AND entityType = ? AND deviceId = ? AND userId IN (?, '')
       ORDER BY userId DESC LIMIT 1`,
    )
    .get(run.companyId, entityType, deviceId, run.userId) as { serverId: string; contentHash: string; userId: string } | undefined;
}

/** A device id that a created record got replaced by, else the id itself. */
function serverIdOf(run: Run, entityType: EntityType, id: unknown): unknown {
  if (typeof id !== 'string') return id;
  return loggedServerId(run, entityType, id)?.serverId ?? id;
}

function isDeleted(run: Run, entityType: EntityType, id: string): boolean {
  return run.ctx.records.db.prepare(`SELECT 1 FROM deleted_records WHERE companyId = ? AND entityType = ? AND id = ?`).get(run.companyId, entityType, id) !== undefined;
}

/** The entity as the backend stores it: server id, references to device records resolved, audit fields. */
function normalise(run: Run, entityType: EntityType, entity: Record<string, unknown>, id: string, existing: JsonRecord | undefined): JsonRecord {
  const now = new Date().toISOString();
  const record: JsonRecord = { ...entity, id, companyId: run.companyId };
  switch (entityType) {
    case 'ProductMasterData':
      record.createdAt = existing?.createdAt ?? now;
      record.createdBy = existing?.createdBy ?? run.userId;
      record.updatedBy = run.userId;
      record.lpnManaged = entity.lpnManaged === true;
      record.labels = Array.isArray(entity.labels) ? entity.labels : (existing?.labels ?? []);
      record.unitOfMeasure = entity.unitOfMeasure ?? existing?.unitOfMeasure ?? { system: 'metric', unitType: 'quantity', unit: 'base' };
      // The app's by-ids query does not select the reorder point, so its edits carry none: keep the stored one.
      if (entity.reorderPoint === undefined || entity.reorderPoint === null) record.reorderPoint = existing?.reorderPoint ?? null;
      break;
    case 'TaskProduct':
      record.pmdId = serverIdOf(run, 'ProductMasterData', entity.pmdId);
      record.hasAnomaly = entity.hasAnomaly === true;
      break;
    case 'ProductTransaction': {
      const product = { ...(entity.product as Record<string, unknown>) };
      product.pmdId = serverIdOf(run, 'ProductMasterData', product.pmdId);
      // Stock row ids made on the device mean nothing here; the backend names its own rows.
      for (const key of ['fromProductId', 'toProductId']) if (typeof product[key] === 'string' && (product[key] as string).startsWith('mobileapp-')) product[key] = null;
      record.product = product;
      record.updatedBy = run.userId;
      record.customFields = Array.isArray(entity.customFields) ? entity.customFields : [];
      break;
    }
    case 'Comment':
      // The author is whoever created the comment, whatever the client sent.
      record.createdBy = existing?.createdBy ?? run.userId;
      record.entityId = serverIdOf(run, entity.type === 'pmd' ? 'ProductMasterData' : 'Comment', entity.entityId);
      record.parentId = entity.parentId === null || entity.parentId === undefined ? null : serverIdOf(run, 'Comment', entity.parentId);
      break;
  }
  return record;
}

/** Stores a transaction; stock follows once, the first time it is stored as processed (processNow: a PROCESS event). */
function storeTransaction(run: Run, record: JsonRecord, processNow: boolean): void {
  const { records } = run.ctx;
  const applied = records.db.prepare(`SELECT 1 FROM stock_applied WHERE transactionId = ?`).get(record.id) !== undefined;
  if (!applied && (processNow || record.status === 'processed')) {
    const outcome = applyStockChange(records, record, processNow);
    record.status = outcome.status;
    record.reasonForFailure = outcome.reasonForFailure;
    record.processedAt = new Date().toISOString();
    record.processedBy = run.userId;
    const product = record.product as Record<string, unknown>;
    if (outcome.fromProductId) product.fromProductId = outcome.fromProductId;
    if (outcome.toProductId) product.toProductId = outcome.toProductId;
    if (outcome.lotId) product.lotId = outcome.lotId;
    records.db.prepare(`INSERT INTO stock_applied (transactionId, appliedAt) VALUES (?, ?)`).run(record.id, Date.now());
  }
  records.put('ProductTransaction', record);
}

/** The fields a device changes by counting; the rest of a task product is the backend's. */
const taskProductCountFields = ['countedQuantity', 'countedAt', 'countedBy', 'hasAnomaly', 'updatedAt', 'updatedBy'] as const;

/** An update of a task product takes only its count: a stale device copy must not move its bin, product or expected quantity. */
function countOnly(existing: JsonRecord, record: JsonRecord): JsonRecord {
  const updated: JsonRecord = { ...existing };
  for (const key of taskProductCountFields) updated[key] = record[key] ?? null;
  updated.hasAnomaly = record.hasAnomaly === true;
  return updated;
}

type Fields = Record<string, unknown>;

/** Counting needs the role user (or above) at the task's stock location; company administrators pass. */
function mayCount(run: Run, stockLocationId: string): boolean {
  return hasStockLocationRole(run.ctx, run.userId, run.companyId, stockLocationId, 'user');
}

/** At the stock location, the caller holds at least `least` (company administrators pass). */
function hasRoleAt(run: Run, stockLocationId: string, least: StockLocationRole): boolean {
  return hasStockLocationRole(run.ctx, run.userId, run.companyId, stockLocationId, least);
}

/** The stock locations a movement touches: those it names and those of the bins it names. */
function stockLocationsOf(run: Run, transaction: Fields | undefined): Set<string> {
  const touched = new Set<string>();
  const product = transaction && isObject(transaction.product) ? transaction.product : undefined;
  if (!product) return touched;
  for (const key of ['fromStockLocationId', 'toStockLocationId']) {
    if (typeof product[key] === 'string' && product[key] !== '') touched.add(product[key] as string);
  }
  for (const key of ['fromBinId', 'toBinId']) {
    if (typeof product[key] !== 'string' || product[key] === '') continue;
    const bin = run.ctx.records.getInCompany('Bin', run.companyId, product[key] as string);
    if (bin && typeof bin.stockLocationId === 'string') touched.add(bin.stockLocationId);
  }
  return touched;
}

/**
 * A stock movement (or an order line) needs at least the role user at every stock location it
 * touches, before and after the change, as the app's own screens require.
 */
function checkMovementRights(run: Run, event: EventType, entity: Fields, existing: JsonRecord | undefined, where: string): void {
  const touched = new Set([...stockLocationsOf(run, entity), ...stockLocationsOf(run, existing)]);
  for (const stockLocationId of touched) {
    if (!hasRoleAt(run, stockLocationId, 'user')) {
      throw forbidden(`${where}: ${event} of a product transaction needs the role user at stock location ${stockLocationId}`);
    }
  }
}

/** The sender's rights for one event: stock movements by stock-location role, comments keep their authors. */
function checkRights(run: Run, entityType: EntityType, event: EventType, entity: Fields | undefined, existing: JsonRecord | undefined, where: string): void {
  if (entityType === 'ProductTransaction') checkMovementRights(run, event, entity ?? {}, existing, where);
  if (entityType === 'Comment' && entity && existing && event !== 'DELETE') checkCommentAuthors(entity, existing, where);
}

/** The author of a comment and the user it names are fixed by its CREATE. */
function checkCommentAuthors(entity: Fields, existing: JsonRecord, where: string): void {
  for (const key of ['userId', 'createdBy']) {
    if ((entity[key] ?? null) !== (existing[key] ?? null)) {
      throw forbidden(`${where}: UPDATE of comment ${String(entity.id)} may not change its ${key}`);
    }
  }
}

/**
 * A line added to an order: by a manager of its stock location, or by the supervisor who created
 * it (company administrators pass), and only while the order can still change.
 */
function checkOrderLine(run: Run, record: JsonRecord, where: string): void {
  const order = run.ctx.records.getInCompany('Order', run.companyId, String(record.parentId));
  if (!order) throw notFound(`${where}: order ${String(record.parentId)} does not exist in company ${run.companyId}`);
  const stockLocationId = String(order.stockLocationId);
  const allowed =
    hasRoleAt(run, stockLocationId, 'manager') ||
    (order.createdBy === run.userId && hasRoleAt(run, stockLocationId, 'supervisor'));
  const label = String(order.number ?? order.id);
  if (!allowed) {
    throw forbidden(`${where}: CREATE of a product transaction under order ${label} needs a manager of stock location ${stockLocationId} or the supervisor who created the order`);
  }
  if (!canBeUpdated(order)) throw forbidden(`${where}: CREATE of a product transaction under order ${label}: the order is ${String(order.status)} and can no longer be changed`);
}

/** The first line processed or cancelled starts the order's processing. */
function startOrder(run: Run, record: JsonRecord): void {
  if (record.parentType !== 'order' || (record.status !== 'processed' && record.status !== 'cancelled')) return;
  const order = run.ctx.records.getInCompany('Order', run.companyId, String(record.parentId));
  if (!order || !['open', 'created', 'released'].includes(String(order.status))) return;
  run.ctx.records.put('Order', { ...order, status: 'inProgress' });
  run.touched.add('order');
}

function checkReferences(run: Run, entityType: EntityType, record: JsonRecord, existing: JsonRecord | undefined, where: string): void {
  if (entityType === 'ProductTransaction' && existing === undefined && record.parentType === 'order') checkOrderLine(run, record, where);
  if (entityType !== 'TaskProduct') return;
  const task = run.ctx.records.getInCompany('Task', run.companyId, String(record.taskId));
  if (!task) throw notFound(`${where}: task ${String(record.taskId)} does not exist in company ${run.companyId}`);
  if (!mayCount(run, String(task.stockLocationId))) {
    throw forbidden(`${where}: counting task ${String(task.number ?? task.id)} needs the role user at stock location ${String(task.stockLocationId)}`);
  }
}

function save(run: Run, entityType: EntityType, record: JsonRecord, existing: JsonRecord | undefined, processNow: boolean, where: string): void {
  // The version and update time are the store's to stamp.
  const problem = recordShapeProblem(entityType, record, ['version', 'updatedAt']);
  if (problem) throw badInput(`${where}: ${problem}`);
  checkReferences(run, entityType, record, existing, where);
  if (entityType === 'ProductTransaction') {
    if (existing && existing.status !== 'created') {
      // What the backend has processed, failed or cancelled stays so (a resent event must not
      // block the device's queue); the device learns the backend's state at its next load.
      run.ctx.records.put('ProductTransaction', { ...existing, customFields: record.customFields });
      return;
    }
    storeTransaction(run, record, processNow);
    startOrder(run, record);
    return;
  }
  if (entityType === 'TaskProduct' && isNewCount(record, existing)) recordCountStored(run.ctx.records, record.id, run.ctx.records.now());
  run.ctx.records.put(entityType, record);
}

/** A count the backend had not stored yet: a resent or unchanged count keeps the time it was first stored. */
function isNewCount(record: JsonRecord, existing: JsonRecord | undefined): boolean {
  if (typeof record.countedQuantity !== 'number') return false;
  if (!existing) return true;
  return (['countedQuantity', 'countedAt', 'countedBy'] as const).some((key) => (record[key] ?? null) !== (existing[key] ?? null));
}

/** A comment is deleted by its author or by an administrator of its company. */
function mayDeleteComment(run: Run, comment: JsonRecord): boolean {
  if (comment.createdBy === run.userId || comment.userId === run.userId) return true;
  return isCompanyAdministrator(run.ctx, run.userId, run.companyId);
}

function applyEvent(run: Run, entityType: EntityType, idPrefix: string, event: EventInput, where: string): void {
  const { records } = run.ctx;
  const entity = event.entity;
  if (!isObject(entity)) throw badInput(`${where}: "entity" must be an object`);
  if (typeof entity.id !== 'string' || entity.id === '' || entity.id.length > 200) throw badInput(`${where}: "entity.id" must be a non-empty text`);
  if (entity.companyId !== run.companyId) {
    throw forbidden(`${where}: ${entityType} ${entity.id} belongs to company ${String(entity.companyId)}, not to the payload's company ${run.companyId}`);
  }
  const deviceId = entity.id;
  if (event.type !== 'DELETE') checkShape(entityType, entity, where);

  switch (event.type) {
    case 'PROCESS':
    case 'CREATE': {
      if (event.type === 'PROCESS' && entityType !== 'ProductTransaction') throw badInput(`${where}: PROCESS applies to product transactions only`);
      const hash = hashOf(entity);
      const logged = loggedServerId(run, entityType, deviceId);
      if (logged) {
        if (logged.contentHash === hash) return; // the same event again
        // The device changed its record again before it learnt the server id.
        const existing = records.getInCompany(entityType, run.companyId, logged.serverId);
        if (existing) {
          checkRights(run, entityType, event.type, entity, existing, where);
          save(run, entityType, normalise(run, entityType, entity, logged.serverId, existing), existing, event.type === 'PROCESS', where);
        }
        records.db
          .prepare(`UPDATE processed_events SET contentHash = ? WHERE companyId = ? AND userId = ? AND entityType = ? AND deviceId = ?`)
          .run(hash, run.companyId, logged.userId, entityType, deviceId);
        break;
      }
      // An id the backend already knows is no new record: creating a copy under it would let
      // later edits and deletes of that id land on the copy.
      if (records.get(entityType, deviceId) || isDeleted(run, entityType, deviceId)) {
        throw badInput(`${where}: ${event.type} names the existing ${entityType} ${deviceId}; a created record needs an id made on the device`);
      }
      checkRights(run, entityType, event.type, entity, undefined, where);
      const serverId = `${idPrefix}-${randomUUID()}`;
      save(run, entityType, normalise(run, entityType, entity, serverId, undefined), undefined, event.type === 'PROCESS', where);
      records.db
        .prepare(`INSERT INTO processed_events (companyId, userId, entityType, deviceId, serverId, contentHash, processedAt) VALUES (?, ?, ?, ?, ?, ?, ?)`)
        .run(run.companyId, run.userId, entityType, deviceId, serverId, hash, Date.now());
      break;
    }
    case 'UPDATE': {
      const id = String(serverIdOf(run, entityType, deviceId));
      if (isDeleted(run, entityType, id)) return; // deleted by an earlier event
      const existing = records.getInCompany(entityType, run.companyId, id);
      if (!existing) throw notFound(`${where}: ${entityType} ${deviceId} does not exist in company ${run.companyId}`);
      checkRights(run, entityType, event.type, entity, existing, where);
      const record = normalise(run, entityType, entity, id, existing);
      save(run, entityType, entityType === 'TaskProduct' ? countOnly(existing, record) : record, existing, false, where);
      break;
    }
    case 'DELETE': {
      const id = String(serverIdOf(run, entityType, deviceId));
      const existing = records.getInCompany(entityType, run.companyId, id);
      if (!existing) {
        if (isDeleted(run, entityType, id)) return; // the same deletion again
        throw notFound(`${where}: ${entityType} ${deviceId} does not exist in company ${run.companyId}`);
      }
      checkRights(run, entityType, event.type, undefined, existing, where);
      if (entityType === 'ProductTransaction' && existing.status !== 'created') throw badInput(`${where}: a ${String(existing.status)} transaction cannot be deleted`);
      if (entityType === 'Comment' && !mayDeleteComment(run, existing)) {
        throw forbidden(`${where}: comment ${deviceId} was written by another user; only its author or a company administrator may delete it`);
      }
      records.delete(entityType, id);
      records.db.prepare(`INSERT OR REPLACE INTO deleted_records (companyId, entityType, id, deletedAt) VALUES (?, ?, ?, ?)`).run(run.companyId, entityType, id, Date.now());
      break;
    }
    default:
      throw badInput(`${where}: unknown event type ${String(event.type)}`);
  }
}

export const synchronizationResolvers: ResolverMap = {
  Mutation: {
    processSynchronizationEvents: (_: unknown, args: { events: SynchronizationInput }, ctx: Context) => {
      const { events } = args;
      const userId = requireCompany(ctx, events.companyId);
      // A list the backend does not apply must be empty: acknowledging it would let the device drop events never applied.
      for (const [key, value] of Object.entries(events)) {
        if (key === 'companyId' || !Array.isArray(value) || value.length === 0) continue;
        const refusal = refusalOf(key);
        if (refusal) throw badInput(`"${key}" must be empty: ${refusal}`);
      }
      const total = appliedPayloadLists.reduce((n, l) => n + (events[l.key]?.length ?? 0), 0);
      if (total > maxEventsPerPayload) throw badInput(`A payload holds at most ${maxEventsPerPayload} events, got ${total}`);
      const run: Run = { ctx, userId, companyId: events.companyId, touched: new Set() };
      ctx.records.transaction(() => {
        for (const list of appliedPayloadLists) {
          const items = events[list.key] ?? [];
          items.forEach((event, i) => {
            applyEvent(run, list.entityType, list.idPrefix, event, `${list.key}[${i}]`);
            if (list.topic) run.touched.add(list.topic);
          });
        }
      });
      for (const topic of run.touched) ctx.notifier.publish(run.companyId, topic);
      return true;
    },
  },
};
