/*
 * Moves a stock-taking task through its states, created, inProgress, complete and processed, and
 * finally turns its counts into stock. The three mutations first go through loadTask, which checks
 * the caller and the task before a status is looked at. Completing a task changes no stock; that
 * is left to updateStockByTask, which accepts only a complete task and leaves it processed.
 * Notifications are published after the writes, so a subscriber that reads again finds the new
 * state.
 */
import { randomUUID } from 'node:crypto';
import { GraphQLError } from 'graphql';
import type { ResolverMap } from '../schema/resolver-map';
import type { JsonRecord } from '../store/record-store';
import { quantityText } from '../store/stock';
import { countStoredAt, netMovedSince, stockKeyOf } from '../store/stock-moves';
import { badInput, forbidden, hasStockLocationRole, requireCompany, requireRecord, type Context } from './context';

interface TaskArgs {
  taskId: string;
  companyId: string;
  stockLocationId: string;
}

/**
 * Falls back to the id only when the number is null or undefined; a number of 0 would still be
 * shown.
 */
function label(task: JsonRecord): string {
  return String(task.number ?? task.id);
}

/**
 * Starting, completing and updating stock from a task change the location's work: a company
 * administrator, or at least the role of a stock-location user at the task's location.
 */
function requireTaskWorker(ctx: Context, userId: string, task: JsonRecord): void {
  // The role is looked up at the company and location stored in the task, not at those named in
  // the request.
  if (!hasStockLocationRole(ctx, userId, String(task.companyId), task.stockLocationId, 'user')) {
    throw forbidden(`Task ${label(task)} needs at least the role of a stock-location user at its stock location`);
  }
}

/**
 * The order matters: the company check yields the user id, the record must be loaded before its
 * location can be compared, and the role check needs both user and task.
 */
function loadTask(ctx: Context, args: TaskArgs): JsonRecord {
  const userId = requireCompany(ctx, args.companyId);
  const task = requireRecord(ctx, 'Task', args.companyId, args.taskId, 'Task');
  if (task.stockLocationId !== args.stockLocationId) throw badInput(`Task ${label(task)} belongs to stock location ${String(task.stockLocationId)}, not ${args.stockLocationId}`);
  requireTaskWorker(ctx, userId, task);
  return task;
}

/**
 * The lookup goes by task id alone, so the filter keeps out rows of another company that carry the
 * same task id.
 */
function taskProductsOf(ctx: Context, task: JsonRecord): JsonRecord[] {
  return ctx.records.listWhere('TaskProduct', 'taskId', task.id).filter((p) => p.companyId === task.companyId);
}

/**
 * Sets the task location's stock of each counted item to the counted quantity plus the net of the
 * movements of the same row that the backend processed after it stored that count: what moved
 * after the count stays booked, what moved before is in the figure counted.
 */
function updateStockFromCounts(ctx: Context, task: JsonRecord): void {
  const companyId = String(task.companyId);
  for (const item of taskProductsOf(ctx, task)) {
    // An item without a numeric count is skipped and its stock stays as it is; a task completed
    // with force can still hold such items. A count of 0 is a number and is applied.
    if (typeof item.countedQuantity !== 'number') continue;
    const key = stockKeyOf(item);
    const movedSince = netMovedSince(ctx.records, companyId, key, countStoredAt(ctx.records, item.id));
    // A negative count is taken as 0 before the movements are added, and the sum cannot fall below
    // 0. Counted 10 with a net of -3 since gives 7; counted 2 with a net of -5 gives 0.
    const counted = Math.max(0, Math.max(0, item.countedQuantity) + movedSince);
    // Lot, serial number and lpn are compared with IS because they may be null, and in SQL an =
    // with null never matches. If several rows fit, the one with the lowest id is taken.
    const row = ctx.records.db
      .prepare(
        `SELECT json FROM products WHERE companyId = ? AND json_extract(json, '$.stockLocationId') = ? AND json_extract(json, '$.binId') = ?
           AND json_extract(json, '$.productMasterDataId') = ? AND json_extract(json, '$.lotId') IS ? AND json_extract(json, '$.serialNbr') IS ?
           AND json_extract(json, '$.lpn') IS ? ORDER BY id LIMIT 1`,
      )
      .get(companyId, task.stockLocationId, key.binId, key.pmdId, key.lotId, key.serialNbr, key.lpn) as { json: string } | undefined;
    const existing = row ? (JSON.parse(row.json) as JsonRecord) : undefined;
    // A result of 0 removes the row instead of keeping it at 0; with no row and a result of 0
    // nothing is written.
    if (existing && counted === 0) ctx.records.delete('Product', existing.id);
    else if (existing) ctx.records.put('Product', { ...existing, quantity: quantityText(counted), quantityString: quantityText(counted) });
    else if (counted > 0) {
      // Only a new row takes the country of origin from the counted item; an existing row keeps
      // its own through the spread above.
      ctx.records.put('Product', {
        id: `stock-${randomUUID()}`,
        companyId,
        stockLocationId: String(task.stockLocationId),
        productMasterDataId: key.pmdId,
        binId: key.binId,
        lotId: key.lotId,
        serialNbr: key.serialNbr,
        lpn: key.lpn,
        countryOfOrigin: item.countryOfOrigin ?? null,
        quantity: quantityText(counted),
        quantityString: quantityText(counted),
      });
    }
  }
}

export const taskResolvers: ResolverMap = {
  Mutation: {
    startTask: (_: unknown, args: TaskArgs, ctx: Context) => {
      const task = loadTask(ctx, args);
      // A repeated start returns the task unchanged, with no write and no notification.
      if (task.status === 'inProgress') return task;
      if (task.status !== 'created') throw badInput(`Task ${label(task)} is ${String(task.status)} and cannot be started`);
      const saved = ctx.records.put('Task', { ...task, status: 'inProgress' });
      ctx.notifier.publish(args.companyId, 'task');
      return saved;
    },
    completeTask: (_: unknown, args: TaskArgs & { force: boolean }, ctx: Context) => {
      const task = loadTask(ctx, args);
      // A task may be completed straight from created, without having been started.
      if (task.status !== 'created' && task.status !== 'inProgress') throw badInput(`Task ${label(task)} is already ${String(task.status)}`);
      const uncounted = taskProductsOf(ctx, task).filter((p) => typeof p.countedQuantity !== 'number');
      // Without force the call stops here before anything is written; the code and the number of
      // uncounted items in the error let a client tell this refusal from others.
      if (uncounted.length > 0 && !args.force) {
        throw new GraphQLError(`${uncounted.length} products of task ${label(task)} are not counted yet`, {
          extensions: { code: 'TASK_PRODUCTS_UNCOUNTED', uncounted: uncounted.length },
        });
      }
      const saved = ctx.records.put('Task', { ...task, status: 'complete' });
      ctx.notifier.publish(args.companyId, 'task');
      return saved;
    },
    updateStockByTask: (_: unknown, args: TaskArgs, ctx: Context) => {
      const task = loadTask(ctx, args);
      // A successful run leaves the task processed, so a second call is refused here and the
      // counts are not applied twice.
      if (task.status !== 'complete') throw badInput(`Task ${label(task)} is ${String(task.status)}; only a complete task updates stock`);
      const company = ctx.records.get('Company', args.companyId);
      const toggles = (company?.settings as { featureToggles?: { tasks?: { tasks?: boolean; allowStockUpdate?: boolean } } } | undefined)?.featureToggles?.tasks;
      // Both toggles must be on; a company without settings, or with either toggle missing, is
      // refused.
      if (!toggles?.tasks || !toggles.allowStockUpdate) throw forbidden('Stock updates from tasks are switched off for this company');
      // Stock rows and the new status belong in one transaction: written apart, a failure between
      // them would leave the stock changed and the task still open to another update.
      const saved = ctx.records.transaction(() => {
        updateStockFromCounts(ctx, task);
        return ctx.records.put('Task', { ...task, status: 'processed' });
      });
      ctx.notifier.publish(args.companyId, 'task');
      ctx.notifier.publish(args.companyId, 'productTransaction');
      return saved;
    },
  },
};
