/*
 * Reduces a "Users" record to its id and version, through the same JSON and row conversions as the
 * fuller entities.
 */
import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { asJsonMap, readInt, readString } from '@/providers/_base/model/json-reader';

/** The record type of `AppUserRepository`; it carries nothing beyond the entity base. */
export class UserDetail extends BaseEntity {
  static fromJson(value: unknown): UserDetail {
    const json = asJsonMap(value, 'UserDetail');
    return new UserDetail(readString(json, 'id', 'UserDetail'), readInt(json, 'version', 'UserDetail'));
  }

  static fromDB(row: DatabaseRow): UserDetail {
    return UserDetail.fromJson(jsonOfRow(row, 'Users'));
  }

  /**
   * Names and email are not kept, so a user read through this type cannot be written back whole.
   */
  override toJson(): JsonMap {
    return { id: this.id, version: this.version };
  }

  override toDB(): DatabaseRow {
    // The same `type` text that `User.toDB` writes.
    return entityRow(this, { type: 'User' });
  }
}
