import { getIt } from '@/globals/get-it';
import { parseLocale, type Locale } from '@/localization/locale';
import { logMessage } from '@/platform/log-message';
import { BaseChangeNotifier } from '@/providers/_base/base-change-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import { CompanyRepository } from '@/providers/companies/company-repository';
import { deleteAllData } from '@/providers/settings/delete-all-data';
import type { Company } from '@/providers/companies/model/company';
import type { StockLocationRoleAssignment } from '@/providers/stock_location_roles/model/stock-location-role-assignment';
import type { StockLocationRole } from '@/providers/stock_location_roles/model/stock-location-role';
import { StockLocationRoleAssignmentRepository } from '@/providers/stock_location_roles/stock-location-role-assignment-repository';
import { CompanyRoleRepository } from './company-role-repository';
import type { CompanyRole } from './model/company-role';
import type { CompanyRoleAssignment } from './model/company-role-assignment';
import type { User } from './model/user';
import { currentCompanyRoleOf, currentStockLocationRoleOf, hasStockLocationRoleIn, type RoleContext } from './role-rules';
import { UserRepository } from './user-repository';
import { UserService } from './user-service';
import { systemUserEmail } from './user-settings';
import { errorStack } from '@/utils/error-text';

export const userUnavailable = 'User is unavailable';

export interface UserProviderOptions {
  /** The platform's locale name; default: the browser's language. */
  readonly platformLocaleName?: string;
}

function platformLocaleName(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'en';
}

/**
 * What the screens need about people and rights: the signed-in user, the company's users, the
 * user's companies and memberships, his stock-location roles and the app's locale.
 */
export class UserProvider extends BaseChangeNotifier {
  locale: Locale;
  currentUserId: string | null = null;
  companyId: string | null = null;
  stockLocationId: string | null = null;
  companyRoles: CompanyRoleAssignment[] = [];
  stockLocationRoles: StockLocationRoleAssignment[] = [];
  companies: Company[] = [];
  users: User[] = [];

  private readonly companyRoleRepository: CompanyRoleRepository;
  private readonly companyRepository: CompanyRepository;
  private readonly stockLocationRoleRepository: StockLocationRoleAssignmentRepository;
  private readonly userRepository: UserRepository;
  private readonly userService: UserService;

  constructor(options: UserProviderOptions = {}) {
    super(EntityNames.user);
    this.locale = parseLocale(options.platformLocaleName ?? platformLocaleName());
    this.companyRoleRepository = getIt.get(CompanyRoleRepository);
    this.companyRepository = getIt.get(CompanyRepository);
    this.stockLocationRoleRepository = getIt.get(StockLocationRoleAssignmentRepository);
    this.userRepository = getIt.get(UserRepository);
    this.userService = getIt.get(UserService);
    // A provider built after a selection still knows where the user works.
    const { company, stockLocation } = this.connection;
    if (company.value.id !== '') this.companyId = company.value.id;
    if (stockLocation.value.id !== '') this.stockLocationId = stockLocation.value.id;
  }

  /** The signed-in user; throws "User is unavailable" when he is not among the local users. */
  get user(): User {
    const user = this.findUserById(this.currentUserId);
    if (user === null) throw new Error(userUnavailable);
    return user;
  }

  findUserById(id: string | null | undefined): User | null {
    if (id == null) return null;
    return this.users.find((user) => user.id === id) ?? null;
  }

  /** The users without the backend's own account. */
  get companyUsers(): User[] {
    return this.users.filter((user) => user.email !== systemUserEmail);
  }

  /** The signed-in user's accepted role in the current company. */
  get currentCompanyRole(): CompanyRole | null {
    return currentCompanyRoleOf(this.roleContext());
  }

  /** The signed-in user's assignment at the current stock location. */
  get currentStockLocationRole(): StockLocationRoleAssignment | null {
    return currentStockLocationRoleOf(this.roleContext());
  }

  /** Whether the signed-in user may act here with at least the required role. */
  hasStockLocationRole(required: StockLocationRole): boolean {
    return hasStockLocationRoleIn(this.roleContext(), required);
  }

  /** Fetches the signed-in user from the backend, stores him and re-reads the users. */
  async setCurrentUser(userId: string): Promise<void> {
    this.currentUserId = userId;
    const current = await this.userService.current();
    await this.userRepository.save(current);
    await this.loadUsers('');
    this.notifyListeners();
  }

  /** The signed-in user as the device last stored him, for a start without the backend. */
  async setCurrentUserFromDevice(userId: string): Promise<void> {
    this.currentUserId = userId;
    await this.loadUsers('');
    this.notifyListeners();
  }

  /** Saves the user at the backend, then locally, and re-reads the users; does nothing without a company. */
  async updateUser(user: User): Promise<void> {
    const companyId = this.companyId;
    if (companyId === null) return;
    await this.userService.update(user);
    this.loadUsers(companyId).catch((error: unknown) => logFailure('Reloading the users failed', error));
  }

  /**
   * Deletes the signed-in user's account at the backend, then, only once it confirmed, wipes the
   * device (`wipe`). A refusal leaves everything as it was, the user still signed in.
   */
  async deleteUser(wipe: () => Promise<void> = () => deleteAllData()): Promise<void> {
    await this.userService.deleteAccount();
    await wipe();
  }

  async loadUsers(companyId: string): Promise<void> {
    await this.applyLatest(
      () => this.userRepository.getByCompanyId(companyId),
      (users) => {
        this.users = users;
        this.notifyListeners();
      },
      'users',
    );
  }

  async loadCompanies(): Promise<void> {
    await this.applyLatest(
      () => this.companyRepository.getAll(),
      (companies) => {
        this.companies = companies;
        this.notifyListeners();
      },
      'companies',
    );
  }

  async loadCompanyRoles(): Promise<void> {
    await this.applyLatest(
      () => this.companyRoleRepository.getAll(),
      (roles) => {
        this.companyRoles = roles;
        this.notifyListeners();
      },
      'companyRoles',
    );
  }

  async loadStockLocationRoles(): Promise<void> {
    await this.applyLatest(
      () => this.stockLocationRoleRepository.getAll(),
      (roles) => {
        this.stockLocationRoles = roles;
        this.notifyListeners();
      },
      'stockLocationRoles',
    );
  }

  updateLocale(locale: Locale): void {
    this.locale = locale;
    this.notifyListeners();
  }

  /** The first pending invitation of the signed-in user, if any. */
  get pendingInvitation(): CompanyRoleAssignment | null {
    return this.companyRoles.find((role) => role.state === 'pending' && (this.currentUserId === null || role.userId === this.currentUserId)) ?? null;
  }

  override async onLoadingChange(companyId: string, _stockLocationId: string): Promise<void> {
    this.companyId = companyId;
    this.loadUsers(companyId).catch((error: unknown) => logFailure('Reloading the users failed', error));
    this.loadStockLocationRoles().catch((error: unknown) => logFailure('Reloading the stock-location roles failed', error));
  }

  override async onCompanyChange(companyId: string): Promise<void> {
    await this.onLoadingChange(companyId, this.stockLocationId ?? '');
  }

  override async onStockLocationChange(companyId: string, stockLocationId: string): Promise<void> {
    this.companyId = companyId;
    this.stockLocationId = stockLocationId;
    this.notifyListeners();
  }

  private roleContext(): RoleContext {
    return {
      currentUserId: this.currentUserId,
      companyId: this.companyId,
      stockLocationId: this.stockLocationId,
      companyRoles: this.companyRoles,
      stockLocationRoles: this.stockLocationRoles,
    };
  }
}

function logFailure(message: string, error: unknown): void {
  void logMessage(message, { error, stackTrace: errorStack(error) });
}

export const { definition: userProvider, read: readUserProvider, use: useUserProvider, watch: watchUserProvider } = providerAccessors(
  'UserProvider',
  () => new UserProvider(),
);
