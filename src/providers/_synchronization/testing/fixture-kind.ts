// Test-only: a minimal entity kind over the "ProductMasterData" table, with a repository, an
// in-memory GraphQL peer and a service, so the base classes can be driven before the real kinds exist.
import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '../../_base/base-entity';
import { BaseRepository } from '../../_base/base-repository';
import { BaseService } from '../../_base/base-service';
import type { DeltaLoadClient } from '../../_base/graphql/delta-graphql-client';
import { IndexDictionary } from '../../_base/graphql/index-dictionary';
import type { DatabaseRow } from '../../_base/database/database';

export class FixtureRecord extends BaseEntity {
  static readonly entityType = 'ProductMasterData';

  constructor(
    id: string,
    version: number,
    public companyId: string,
    public productName: string,
  ) {
    super(id, version);
  }

  static fromJson(json: JsonMap): FixtureRecord {
    return new FixtureRecord(String(json['id']), Number(json['version']), String(json['companyId']), String(json['productName']));
  }

  static fromDB(row: DatabaseRow): FixtureRecord {
    return FixtureRecord.fromJson(jsonOfRow(row, 'ProductMasterData'));
  }

  toJson(): JsonMap {
    // the backend's product master data also needs a number and the two management flags
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      productName: this.productName,
      productNumber: this.id,
      lotManaged: false,
      serialManaged: false,
    };
  }

  toDB(): DatabaseRow {
    return entityRow(this, { companyId: this.companyId, productName: this.productName, productNumber: null, barcode: null });
  }
}

export class FixtureRepository extends BaseRepository<FixtureRecord> {
  constructor() {
    super('ProductMasterData', FixtureRecord);
  }
}

/**
 * The backend's side of the fixture kind in memory: records with an update time, an index with
 * the backend's semantics (modified since the date, constant otherwise, paged), by-ids fetches.
 */
export class FixturePeer implements DeltaLoadClient<FixtureRecord> {
  readonly records = new Map<string, { record: FixtureRecord; updatedAt: number }>();
  readonly indexCalls: { companyId: string; page: number; batch: number; date: Date | null }[] = [];
  readonly byIdsCalls: string[][] = [];
  /** Makes the n-th by-ids call (0-based) fail. */
  failByIdsCall: number | null = null;

  put(record: FixtureRecord, updatedAt = Date.now()): void {
    this.records.set(record.id, { record, updatedAt });
  }

  async getIndexDictionary(companyId: string, page: number, batch: number, date: Date | null = null): Promise<IndexDictionary> {
    this.indexCalls.push({ companyId, page, batch, date });
    const ids = [...this.records.values()].filter((r) => r.record.companyId === companyId);
    const slice = ids.slice(page * 3000, (page + 1) * 3000);
    const since = date?.getTime() ?? null;
    return new IndexDictionary(
      slice.filter((r) => since === null || r.updatedAt >= since).map((r) => r.record.id),
      slice.filter((r) => since !== null && r.updatedAt < since).map((r) => r.record.id),
    );
  }

  async getByIds(companyId: string, ids: readonly string[]): Promise<FixtureRecord[]> {
    const call = this.byIdsCalls.length;
    this.byIdsCalls.push([...ids]);
    if (this.failByIdsCall === call) throw new Error('by-ids failed');
    return ids.flatMap((id) => {
      const found = this.records.get(id);
      return found && found.record.companyId === companyId ? [FixtureRecord.fromJson(found.record.toJson())] : [];
    });
  }
}

export class FixtureService extends BaseService<FixtureRecord> {
  constructor(repository: FixtureRepository, peer: DeltaLoadClient<FixtureRecord>) {
    super('ProductMasterData', repository, peer);
  }
}
