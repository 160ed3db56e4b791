import type { FeatureToggles } from '@/providers/companies/model/feature-toggles';
import type { StockLocationRole } from '@/providers/stock_location_roles/model/stock-location-role';
import type { TaskSettings } from '@/providers/task_settings/model/task-settings';

/** What the rule reads; the task detail screen hands in the company, task-settings and user providers. */
export interface StockUpdateRuleInput {
  /** The selected company's toggles; throws "Selected company is unavailable" without a selection. */
  readonly featureToggles: () => FeatureToggles;
  readonly taskSettings: readonly TaskSettings[];
  readonly hasStockLocationRole: (required: StockLocationRole) => boolean;
}

/**
 * Whether a complete task offers "Update Stock": both task toggles on, and at least the first task
 * settings entry's role at the current stock location, or the role "user" when there are no task
 * settings, so that a viewer never sets a location's stock (an administrator always passes).
 */
export function canUpdateStock(input: StockUpdateRuleInput): boolean {
  // 1. A selected company (the toggles' reader fails otherwise).
  const toggles = input.featureToggles().tasks;
  // 2. Both task toggles.
  if (!toggles.tasks || !toggles.allowStockUpdate) return false;
  // 3. The role of the first settings entry; without settings, the role that starting a task needs.
  const [settings] = input.taskSettings;
  if (!input.hasStockLocationRole(settings?.stockLocationRoleForUpdateStock ?? 'user')) return false;
  // 4.
  return true;
}
