import { preferencesStore } from '@/platform/preferences';
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { User } from './model/user';

const userIdKey = 'QUORVEL_USER_ID_KEY';

export interface UserRepositoryOptions extends BaseRepositoryOptions {
  /** The signed-in user's id; default: the one kept in the preferences. */
  readonly signedInUserId?: () => Promise<string | null>;
}

async function storedUserId(): Promise<string | null> {
  const value = await preferencesStore().get(userIdKey);
  return typeof value === 'string' ? value : null;
}

/**
 * Every local user, of every company. Push tokens are a secret of their devices: only the
 * signed-in user's own token is stored, and an answer without it does not erase it.
 */
export class UserRepository extends BaseRepository<User> {
  private readonly signedInUserId: () => Promise<string | null>;

  constructor(options: UserRepositoryOptions = {}) {
    super('Users', User, options);
    this.signedInUserId = options.signedInUserId ?? storedUserId;
  }

  /** Every row, whatever company is given. */
  override getByCompanyId(_companyId: string): Promise<User[]> {
    return this.getAll();
  }

  override async save(user: User): Promise<User> {
    const [stored] = await this.withoutForeignTokens([user]);
    await super.save(stored ?? user);
    return user;
  }

  override async saveAll(users: readonly User[]): Promise<User[]> {
    await super.saveAll(await this.withoutForeignTokens(users));
    return [...users];
  }

  private async withoutForeignTokens(users: readonly User[]): Promise<User[]> {
    const me = await this.signedInUserId();
    const result: User[] = [];
    for (const user of users) {
      if (user.id !== me) {
        result.push(user.notificationsToken == null ? user : withToken(user, null));
      } else if (user.notificationsToken == null) {
        const kept = (await this.getById(user.id))?.notificationsToken ?? null;
        result.push(kept === null ? user : withToken(user, kept));
      } else {
        result.push(user);
      }
    }
    return result;
  }
}

function withToken(user: User, notificationsToken: string | null): User {
  const copy = User.clone(user);
  copy.notificationsToken = notificationsToken;
  return copy;
}
