import { BaseEntity, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { DateTime } from '@/providers/_base/model/date-time';
import { asJsonMap, readInt, readString, type JsonMap as ReaderMap } from '@/providers/_base/model/json-reader';

const owner = 'QuorvelContainer';

function readDateTime(json: ReaderMap, key: string): DateTime {
  const text = readString(json, key, owner);
  try {
    return DateTime.parse(text);
  } catch (error) {
    throw new Error(`${owner}: "${key}": ${(error as Error).message}`);
  }
}

/** A carrier with its own tag (a box, a pallet) in a bin; the backend's answer to both container moves. */
export class QuorvelContainer extends BaseEntity {
  constructor(
    id: string,
    version: number,
    readonly companyId: string,
    readonly stockLocationId: string,
    readonly binId: string,
    /** The text of its tag, as scanned. */
    readonly identifier: string,
    readonly containerTypeId: string,
    readonly createdBy: string,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
  ) {
    super(id, version);
  }

  /** Every key is required. */
  static fromJson(value: unknown): QuorvelContainer {
    const json = asJsonMap(value, owner);
    return new QuorvelContainer(
      readString(json, 'id', owner),
      readInt(json, 'version', owner),
      readString(json, 'companyId', owner),
      readString(json, 'stockLocationId', owner),
      readString(json, 'binId', owner),
      readString(json, 'identifier', owner),
      readString(json, 'containerTypeId', owner),
      readString(json, 'createdBy', owner),
      readDateTime(json, 'createdAt'),
      readDateTime(json, 'updatedAt'),
    );
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      stockLocationId: this.stockLocationId,
      binId: this.binId,
      identifier: this.identifier,
      containerTypeId: this.containerTypeId,
      createdBy: this.createdBy,
      createdAt: this.createdAt.toJson(),
      updatedAt: this.updatedAt.toJson(),
    };
  }

  /** Containers go straight to the backend and have no table on the device. */
  override toDB(): DatabaseRow {
    throw new Error('Containers are not stored on the device');
  }
}
