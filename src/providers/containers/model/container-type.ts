import { BaseEntity, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';

/** A kind of container, shown by its name. Nothing on the device creates or loads one. */
export class ContainerType extends BaseEntity {
  constructor(
    id: string,
    version: number,
    readonly companyId: string,
    readonly name: string,
  ) {
    super(id, version);
  }

  override toJson(): JsonMap {
    return { id: this.id, version: this.version, companyId: this.companyId, name: this.name };
  }

  override toDB(): DatabaseRow {
    throw new Error('Container types are not stored on the device');
  }
}
