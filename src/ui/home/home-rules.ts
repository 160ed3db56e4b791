import type { FeatureToggles } from '@/providers/companies/model/feature-toggles';
import { StockLocationRole } from '@/providers/stock_location_roles/model/stock-location-role';
import { CompanyRole } from '@/providers/users/model/company-role';

/** What decides the home screen's parts: the company's toggles, the user's roles, and the connection. */
export interface HomeRuleInput {
  readonly toggles: FeatureToggles;
  /** The user's role at the current stock location, or none. */
  readonly stockLocationRole: StockLocationRole | null;
  readonly companyRole: CompanyRole | null;
  readonly online: boolean;
}

export interface HomeParts {
  readonly taskOverview: boolean;
  readonly quickActions: boolean;
  readonly taskList: boolean;
  /** "Create Order" in place of the default scan button. */
  readonly createOrder: boolean;
  /** One line where the quick actions would be, saying the user has no role here. */
  readonly noRoleHint: boolean;
}

// Without a role at the stock location only a company administrator may act there.
function allowedWithoutRole(input: HomeRuleInput): boolean {
  return input.companyRole === CompanyRole.admin;
}

function mayRecordMovements(input: HomeRuleInput): boolean {
  if (input.stockLocationRole === null) return allowedWithoutRole(input);
  return input.stockLocationRole !== StockLocationRole.viewer;
}

function mayCreateOrders(input: HomeRuleInput): boolean {
  if (input.stockLocationRole === null) return allowedWithoutRole(input);
  return input.stockLocationRole === StockLocationRole.manager || input.stockLocationRole === StockLocationRole.supervisor;
}

export function homeParts(input: HomeRuleInput): HomeParts {
  const { toggles } = input;
  return {
    taskOverview: toggles.tasks.tasks,
    quickActions: toggles.productTransactions.quickActions && mayRecordMovements(input),
    taskList: toggles.tasks.tasks || toggles.orders.orders,
    createOrder: toggles.orders.orders && input.online && mayCreateOrders(input),
    // A movement without a role would be booked on the device and refused by the backend.
    noRoleHint: toggles.productTransactions.quickActions && !mayRecordMovements(input) && input.stockLocationRole === null,
  };
}

/** The width of one quick-action button: a third of the screen less the margins, at most 98. */
export function quickActionButtonWidth(screenWidth: number): number {
  return Math.min((screenWidth - 32) / 3 - 12, 98);
}

/** Entries of the home list, newest update first (a stable sort, then reversed). */
export function newestUpdateFirst<T extends { readonly updatedAt: Date | null | undefined }>(entries: readonly T[]): T[] {
  const time = (entry: T) => entry.updatedAt?.getTime() ?? 0;
  return [...entries].sort((a, b) => time(a) - time(b)).reverse();
}
