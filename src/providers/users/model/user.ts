import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { asJsonMap, parseJsonMap, readInt, readOptionalString, readString } from '@/providers/_base/model/json-reader';
import { unknownUserEmail } from '../user-settings';

/** A person of the selected company, the signed-in user included. */
export class User extends BaseEntity {
  /** The queued deletion names its kind so, also in a minified build. */
  static readonly entityType = 'User';

  constructor(init: {
    id: string;
    version: number;
    companyId?: string | null;
    firstName: string;
    lastName: string;
    email: string;
    profilePicture?: string | null;
    language?: string;
    unit?: string | null;
    notificationsToken?: string | null;
  }) {
    super(init.id, init.version);
    this.companyId = init.companyId ?? null;
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.email = init.email;
    this.profilePicture = init.profilePicture ?? null;
    this.language = init.language ?? 'en';
    this.unit = init.unit ?? null;
    this.notificationsToken = init.notificationsToken ?? null;
  }

  companyId: string | null;
  firstName: string;
  lastName: string;
  email: string;
  profilePicture: string | null;
  language: string;
  unit: string | null;
  notificationsToken: string | null;

  /** Backend fields the app asks for but does not keep (`unitSetting`, `isOnboarded`, …) are ignored. */
  static fromJson(value: unknown): User {
    const owner = 'User';
    const json = asJsonMap(value, owner);
    return new User({
      id: readString(json, 'id', owner),
      version: readInt(json, 'version', owner),
      companyId: readOptionalString(json, 'companyId', owner),
      firstName: readString(json, 'firstName', owner),
      lastName: readString(json, 'lastName', owner),
      email: readString(json, 'email', owner),
      profilePicture: readOptionalString(json, 'profilePicture', owner),
      language: readOptionalString(json, 'language', owner) ?? 'en',
      unit: readOptionalString(json, 'unit', owner),
      notificationsToken: readOptionalString(json, 'notificationsToken', owner),
    });
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      profilePicture: this.profilePicture,
      language: this.language,
      unit: this.unit,
      notificationsToken: this.notificationsToken,
    };
  }

  override toDB(): DatabaseRow {
    return entityRow(this, {
      type: 'User',
      companyId: this.companyId,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
    });
  }

  static fromJsonString(text: string): User {
    return User.fromJson(parseJsonMap(text, 'User'));
  }

  /** Reads the `json` column. */
  static fromDB(row: DatabaseRow): User {
    return User.fromJson(jsonOfRow(row, 'Users'));
  }

  /** The placeholder shown for a user id that has no local user. */
  static unknown(): User {
    return new User({ id: 'id', version: 0, firstName: 'Unknown', lastName: 'User', email: unknownUserEmail, language: 'en' });
  }

  /** A new user with every field of the given one (the account settings edit such a copy). */
  static clone(user: User): User {
    return new User({
      id: user.id,
      version: user.version,
      companyId: user.companyId,
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      profilePicture: user.profilePicture,
      language: user.language,
      unit: user.unit,
      notificationsToken: user.notificationsToken,
    });
  }
}
