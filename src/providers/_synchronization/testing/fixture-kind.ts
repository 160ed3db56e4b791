// Test-only: a minimal entity kind over the "ProductMasterData" table (and the backend's product
// master data), with a repository and a service, so the base classes can be driven before the real kinds exist.
import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '@/providers/_base/base-entity';
import { BaseRepository } from '@/providers/_base/base-repository';
import { BaseService } from '@/providers/_base/base-service';
import type { DeltaLoadClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { DatabaseRow } from '@/providers/_base/database/database';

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

export class FixtureService extends BaseService<FixtureRecord> {
  constructor(repository: FixtureRepository, peer: DeltaLoadClient<FixtureRecord>) {
    super('ProductMasterData', repository, peer, { queued: FixtureRecord });
  }
}
