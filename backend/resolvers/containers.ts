/*
 * Resolvers that take a container out of stock or move it to another bin. Both first check the
 * caller's access to the company, then load the records within that company, so an id from another
 * company counts as missing.
 */
import type { ResolverMap } from '../schema/resolver-map';
import { badInput, requireCompany, requireRecord, type Context } from './context';

export const containerResolvers: ResolverMap = {
  Mutation: {
    outboundContainerMove: (_: unknown, args: { companyId: string; containerId: string }, ctx: Context) => {
      requireCompany(ctx, args.companyId);
      const container = requireRecord(ctx, 'Container', args.companyId, args.containerId, 'Container');
      ctx.records.delete('Container', container.id);
      // The record is already deleted, so the answer is built from the copy loaded before, with a
      // new time that is not stored.
      return { ...container, updatedAt: new Date().toISOString() };
    },
    moveContainerMove: (_: unknown, args: { container: { id: string; companyId: string; stockLocationId: string; binId: string } }, ctx: Context) => {
      const { id, companyId, stockLocationId, binId } = args.container;
      requireCompany(ctx, companyId);
      const container = requireRecord(ctx, 'Container', companyId, id, 'Container');
      requireRecord(ctx, 'StockLocation', companyId, stockLocationId, 'Stock location');
      const bin = requireRecord(ctx, 'Bin', companyId, binId, 'Bin');
      // Bin and location may both exist in the company and still not belong together.
      if (bin.stockLocationId !== stockLocationId) throw badInput(`Bin ${String(bin.name)} is not in stock location ${stockLocationId}`);
      if (container.binId === binId) throw badInput(`Container ${String(container.identifier)} is already in bin ${String(bin.name)}`);
      return ctx.records.put('Container', { ...container, stockLocationId, binId });
    },
  },
};
