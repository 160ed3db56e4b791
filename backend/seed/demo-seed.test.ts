/*
 * Runs the seed into a fresh in-memory database and reads every kind's table back as plain data,
 * so that two runs can be compared as a whole. Equal options must give equal data, and a different
 * random seed must change it.
 */
import { describe, expect, it } from 'vitest';
import { Accounts } from '../auth/accounts';
import { openDatabase } from '../store/database';
import { kinds } from '../store/kinds';
import { RecordStore } from '../store/record-store';
import { seedDemo } from './demo-seed';

/** Every seeded record of every kind, less the update time that follows the clock. */
function seededData(options: Parameters<typeof seedDemo>[3]): Record<string, unknown[]> {
  const records = new RecordStore(openDatabase(':memory:'));
  const accounts = new Accounts(records, { tokenLifetimeSeconds: 60, refreshTokenLifetimeSeconds: 60, codeLifetimeSeconds: 60, log: () => {} });
  seedDemo(records, accounts, 'seed-pass', options);
  const data: Record<string, unknown[]> = {};
  for (const [name, def] of kinds) {
    const rows = records.db.prepare(`SELECT json FROM ${def.table} ORDER BY id`).all() as { json: string }[];
    data[name] = rows.map((r) => ({ ...(JSON.parse(r.json) as object), updatedAt: undefined }));
  }
  records.db.close();
  return data;
}

describe('the demo seed', () => {
  it('gives the same records for the same options, in the sizes asked for', () => {
    const first = seededData({ products: 60, stockRows: 90 });
    expect(seededData({ products: 60, stockRows: 90 })).toEqual(first);
    // The seed adds ten products and ten stock rows for the second company whatever the options
    // say. Without the company filter the counts here would be 70 and 100.
    expect(first.ProductMasterData!.filter((p) => (p as { companyId: string }).companyId === 'company-demo')).toHaveLength(60);
    expect(first.Product!.filter((p) => (p as { companyId: string }).companyId === 'company-demo')).toHaveLength(90);
    expect(seededData({ products: 60, stockRows: 90, randomSeed: 7 })).not.toEqual(first);
  });
});
