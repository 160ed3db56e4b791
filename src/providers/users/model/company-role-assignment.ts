/*
 * Converts company memberships between wire JSON, the entity and database rows. Parsing goes
 * through `fromJson`, whichever form the data comes in, so the same field checks apply to backend
 * records and stored rows. In memory the role is the short value; the wire text appears only in
 * JSON.
 */
import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { asJsonMap, parseJsonMap, readInt, readString, readWire } from '@/providers/_base/model/json-reader';
import { companyRoleColumnValue, companyRoleFromWire, companyRoleToWire, type CompanyRole } from './company-role';
import { userCompanyInvitationStateFromWire, type UserCompanyInvitationState } from './user-company-invitation-state';

/**
 * A user's membership of a company, as employee or administrator, and whether he accepted the
 * invitation. Its id is the `roleId` of the invitation mutations.
 */
export class CompanyRoleAssignment extends BaseEntity {
  constructor(
    id: string,
    version: number,
    readonly companyId: string,
    readonly state: UserCompanyInvitationState,
    readonly role: CompanyRole,
    readonly userId: string,
    readonly email: string,
  ) {
    super(id, version);
  }

  /**
   * Every field is required. State and role are looked up in their wire maps, so
   * "COMPANY_EMPLOYEE" becomes "employee", while a short value such as "admin" or a state in
   * another case throws.
   */
  static fromJson(value: unknown): CompanyRoleAssignment {
    const owner = 'CompanyRoleAssignment';
    const json = asJsonMap(value, owner);
    return new CompanyRoleAssignment(
      readString(json, 'id', owner),
      readInt(json, 'version', owner),
      readString(json, 'companyId', owner),
      readWire(json, 'state', owner, userCompanyInvitationStateFromWire),
      readWire(json, 'role', owner, companyRoleFromWire),
      readString(json, 'userId', owner),
      readString(json, 'email', owner),
    );
  }

  static fromJsonString(text: string): CompanyRoleAssignment {
    return CompanyRoleAssignment.fromJson(parseJsonMap(text, 'CompanyRoleAssignment'));
  }

  /**
   * Rebuilds from the stored JSON, not from the separate columns, so a change made to a column
   * alone is not seen here.
   */
  static fromDB(row: DatabaseRow): CompanyRoleAssignment {
    return CompanyRoleAssignment.fromJson(jsonOfRow(row, 'CompanyRoles'));
  }

  /**
   * Must stay the inverse of `fromJson`, which does not accept the short role; state needs no
   * conversion because its wire and memory texts are equal.
   */
  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      state: this.state,
      role: companyRoleToWire(this.role),
      userId: this.userId,
      email: this.email,
    };
  }

  /** The columns hold the value texts ("admin"), the json the wire values ("COMPANY_ADMINISTRATOR"). */
  override toDB(): DatabaseRow {
    return entityRow(this, {
      companyId: this.companyId,
      state: this.state,
      role: companyRoleColumnValue(this.role),
      userId: this.userId,
      email: this.email,
    });
  }
}
