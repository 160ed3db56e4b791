/*
 * Keeps credentials, one-time codes and tokens in the record store's SQL tables and answers
 * whether a presented password, code or token is valid. Nothing here chains the sign-in steps:
 * checkPassword only reports codeRequired, and the caller decides whether to go through issueCode
 * and consumeCode before issueTokens. Codes and tokens are written as digests, so a check digests
 * what was presented and compares or looks up that. Expiry times are stored in milliseconds since
 * the epoch, while the settings give lifetimes in seconds.
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { RecordStore, JsonRecord } from '../store/record-store';
import { digest, hashPassword, hashPasswordSync, sameDigest, verifyPassword } from './passwords';

/**
 * expiresIn is the access token's lifetime in seconds; the refresh token's own lifetime is not
 * reported.
 */
export interface TokenSet {
  accessToken: string;
  refreshToken: string;
  tokenType: string;
  expiresIn: number;
  scope: string;
}

/**
 * The lifetimes are in seconds and are multiplied by 1000 before being added to Date.now().
 */
export interface AuthSettings {
  tokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  codeLifetimeSeconds: number;
  log: (line: string) => void;
}

/**
 * Tell the two shapes apart by the presence of error. A token of the wrong kind counts as
 * 'unknown', because the kind is part of the lookup.
 */
export type TokenCheck = { userId: string } | { error: 'missing' | 'unknown' | 'expired' };

/**
 * After five wrong tries even the right code is refused, until issueCode writes a row with
 * attempts back at 0.
 */
const maxCodeAttempts = 5;

/**
 * Filled on first use and then reused, so loading the module does not pay for a scrypt run.
 */
let dummyHash: string | undefined;
/** A hash to check unknown e-mails against, so that they take as long as known ones. */
function dummyPasswordHash(): string {
  // The password behind this hash is random and kept nowhere, and checkPassword ignores the
  // outcome of comparing with it.
  dummyHash ??= hashPasswordSync(randomBytes(16).toString('hex'));
  return dummyHash;
}

/** Users' credentials, one-time codes and tokens. */
export class Accounts {
  /** Codes as printed, kept in memory only so that tests can read them. */
  private readonly issuedCodes = new Map<string, string>();

  constructor(
    private readonly records: RecordStore,
    private readonly settings: AuthSettings,
  ) {}

  findUserByEmail(email: string): JsonRecord | undefined {
    // Only outer blanks are removed here, matching the trim in createUser; upper and lower case
    // are left to the database's comparison.
    const row = this.records.db.prepare(`SELECT json FROM users WHERE email = ?`).get(email.trim()) as { json: string } | undefined;
    return row ? (JSON.parse(row.json) as JsonRecord) : undefined;
  }

  /** Creates a user with a password (sign-up and seeding). */
  createUser(fields: { email: string; firstName: string; lastName: string; password: string; codeRequired?: boolean; id?: string; language?: string }): JsonRecord {
    const email = fields.email.trim();
    const user: JsonRecord = {
      id: fields.id ?? `user-${randomUUID()}`,
      version: 1,
      email,
      firstName: fields.firstName,
      lastName: fields.lastName,
      profilePicture: null,
      language: fields.language ?? 'en',
      unitSetting: 'metric',
      notificationsToken: null,
      acceptedAgreements: true,
      acceptedPrivacyPolicy: true,
      acceptedTerms: true,
      isOnboarded: true,
    };
    // Hashing is deliberately slow, so it is done before the transaction opens rather than inside
    // it.
    const hash = hashPasswordSync(fields.password);
    // The user and the credentials row belong together: checkPassword treats a user without
    // credentials like an unknown e-mail.
    this.records.transaction(() => {
      this.records.put('User', user, { keepVersion: true });
      this.records.db
        .prepare(`INSERT OR REPLACE INTO credentials (userId, passwordHash, codeRequired) VALUES (?, ?, ?)`)
        .run(user.id, hash, fields.codeRequired ? 1 : 0);
    });
    return user;
  }

  /**
   * Blocks the event loop while scrypt runs; setPassword is the variant for use while requests are
   * being served. Being an UPDATE, it changes nothing for a user who has no credentials row.
   */
  setPasswordSync(userId: string, password: string): void {
    this.records.db.prepare(`UPDATE credentials SET passwordHash = ? WHERE userId = ?`).run(hashPasswordSync(password), userId);
  }

  async setPassword(userId: string, password: string): Promise<void> {
    // The row is touched only once the hash is ready, so a failed hash leaves the old password in
    // force.
    const hash = await hashPassword(password);
    this.records.db.prepare(`UPDATE credentials SET passwordHash = ? WHERE userId = ?`).run(hash, userId);
  }

  setCodeRequired(userId: string, required: boolean): void {
    this.records.db.prepare(`UPDATE credentials SET codeRequired = ? WHERE userId = ?`).run(required ? 1 : 0, userId);
  }

  /** The user when e-mail and password match; the same answer for an unknown e-mail and a wrong password. */
  async checkPassword(email: string, password: string): Promise<{ user: JsonRecord; codeRequired: boolean } | undefined> {
    const user = this.findUserByEmail(email);
    // The credentials are read only for a found user; a missing user and a missing row then take
    // the same path below.
    const row = user
      ? (this.records.db.prepare(`SELECT passwordHash, codeRequired FROM credentials WHERE userId = ?`).get(user.id) as
          | { passwordHash: string; codeRequired: number }
          | undefined)
      : undefined;
    if (!user || !row) {
      // Spend the same time as a real check.
      await verifyPassword(password, dummyPasswordHash());
      return undefined;
    }
    if (!(await verifyPassword(password, row.passwordHash))) return undefined;
    return { user, codeRequired: row.codeRequired === 1 };
  }

  /** Makes a new one-time code for the user and prints it (a development backend sends no mail). */
  issueCode(user: JsonRecord): void {
    // The upper bound of randomInt is exclusive, so the number runs from 0 to 999999. Padding
    // keeps six digits: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = Date.now() + this.settings.codeLifetimeSeconds * 1000;
    // Replacing the row makes an earlier code of this user useless and starts the count of
    // attempts at 0.
    this.records.db
      .prepare(`INSERT OR REPLACE INTO one_time_codes (userId, codeHash, expiresAt, attempts) VALUES (?, ?, ?, 0)`)
      .run(user.id, digest(code), expiresAt);
    // The key is lower-cased here and in lastIssuedCode, so the spelling of the e-mail may differ
    // in case between the two calls.
    this.issuedCodes.set(String(user.email).toLowerCase(), code);
    this.settings.log(`one-time code for ${String(user.email)}: ${code} (valid ${this.settings.codeLifetimeSeconds} s)`);
  }

  /** The last code printed for the e-mail (tests). */
  lastIssuedCode(email: string): string | undefined {
    return this.issuedCodes.get(email.trim().toLowerCase());
  }

  /** Checks and uses up the user's code; a code is tried at most a few times. */
  consumeCode(userId: string, code: string): boolean {
    const row = this.records.db.prepare(`SELECT codeHash, expiresAt, attempts FROM one_time_codes WHERE userId = ?`).get(userId) as
      | { codeHash: string; expiresAt: number; attempts: number }
      | undefined;
    // A missing, expired or used-up code gives the same false as a wrong one, and the row is left
    // as it is.
    if (!row || row.expiresAt < Date.now() || row.attempts >= maxCodeAttempts) return false;
    // Only a mismatch costs an attempt. The count is kept in the database, so it survives a
    // restart if the store does.
    if (!sameDigest(row.codeHash, digest(code.trim()))) {
      this.records.db.prepare(`UPDATE one_time_codes SET attempts = attempts + 1 WHERE userId = ?`).run(userId);
      return false;
    }
    // Deleting the row makes the code good for one use. There is no await between the read and
    // this delete, so two calls in one process cannot both accept the same code.
    this.records.db.prepare(`DELETE FROM one_time_codes WHERE userId = ?`).run(userId);
    return true;
  }

  /**
   * The two tokens are separate rows with separate lifetimes; neither refers to the other.
   */
  issueTokens(userId: string): TokenSet {
    const refreshToken = this.newToken(userId, 'refresh', this.settings.refreshTokenLifetimeSeconds);
    return this.tokenSet(this.newAccessToken(userId), refreshToken);
  }

  newAccessToken(userId: string): string {
    return this.newToken(userId, 'access', this.settings.tokenLifetimeSeconds);
  }

  /**
   * Writes nothing to the store. It is separate from issueTokens so that a new access token can
   * also be paired with an existing refresh token.
   */
  tokenSet(accessToken: string, refreshToken: string): TokenSet {
    return { accessToken, refreshToken, tokenType: 'bearer', expiresIn: this.settings.tokenLifetimeSeconds, scope: 'app' };
  }

  checkAccessToken(token: string | undefined): TokenCheck {
    return this.check(token, 'access');
  }

  checkRefreshToken(token: string): TokenCheck {
    return this.check(token, 'refresh');
  }

  /** Makes every access token of the user expire now (tests, and a password change elsewhere). */
  expireAccessTokens(userId?: string): void {
    // An expiry of 0 lies before any current time, so check answers 'expired' for as long as the
    // row exists. Refresh tokens are left alone, and without a userId the access tokens of all
    // users are affected.
    if (userId) this.records.db.prepare(`UPDATE tokens SET expiresAt = 0 WHERE kind = 'access' AND userId = ?`).run(userId);
    else this.records.db.prepare(`UPDATE tokens SET expiresAt = 0 WHERE kind = 'access'`).run();
  }

  /**
   * Stores the digest and returns the token itself, which cannot be read back from the table
   * later. Each call also deletes rows of either kind that expired more than seven days
   * (604,800,000 ms) ago; a token whose row is gone is then 'unknown' instead of 'expired'.
   */
  private newToken(userId: string, kind: 'access' | 'refresh', lifetimeSeconds: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = Date.now();
    this.records.db
      .prepare(`INSERT INTO tokens (tokenHash, userId, kind, expiresAt) VALUES (?, ?, ?, ?)`)
      .run(digest(token), userId, kind, now + lifetimeSeconds * 1000);
    // Long-expired tokens are of no use to anyone; keep the table small.
    this.records.db.prepare(`DELETE FROM tokens WHERE expiresAt < ?`).run(now - 7 * 24 * 3600 * 1000);
    return token;
  }

  private check(token: string | undefined, kind: 'access' | 'refresh'): TokenCheck {
    if (!token) return { error: 'missing' };
    const row = this.records.db.prepare(`SELECT userId, expiresAt FROM tokens WHERE tokenHash = ? AND kind = ?`).get(digest(token), kind) as
      | { userId: string; expiresAt: number }
      | undefined;
    if (!row) return { error: 'unknown' };
    // A token is already expired in the very millisecond of expiresAt.
    if (row.expiresAt <= Date.now()) return { error: 'expired' };
    return { userId: row.userId };
  }
}
