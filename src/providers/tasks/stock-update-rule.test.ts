/*
 * Checks when a complete task may offer the stock update, across the company's toggles, the task
 * settings and the user's role. Roles are played by small functions that answer whether a required
 * role is met, so no provider has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { FeatureToggles, TaskFeatureToggles } from '@/providers/companies/model/feature-toggles';
import { selectedCompanyUnavailable } from '@/providers/companies/company-provider';
import type { StockLocationRole } from '@/providers/stock_location_roles/model/stock-location-role';
import { TaskSettings } from '@/providers/task_settings/model/task-settings';
import { canUpdateStock } from './stock-update-rule';

function toggles(tasks: boolean, allowStockUpdate: boolean): FeatureToggles {
  return new FeatureToggles(undefined, undefined, new TaskFeatureToggles(tasks, allowStockUpdate));
}

/**
 * Stands for a supervisor: every required role is met except manager.
 */
const supervisorOnly = (required: StockLocationRole) => required !== 'manager';

describe('the stock-update rule', () => {
  it('fails as the company provider does when no company is selected', () => {
    const input = {
      featureToggles: () => {
        throw new Error(selectedCompanyUnavailable);
      },
      taskSettings: [],
      // Grants every role, so the missing company is the only thing that can stop the rule.
      hasStockLocationRole: () => true,
    };
    expect(() => canUpdateStock(input)).toThrow(selectedCompanyUnavailable);
  });

  // In the case with two entries, the first asks for "user", which this supervisor meets, and the
  // second for "manager", which would be refused. The expected true therefore proves that the
  // second entry is not consulted.
  it.each([
    ['both toggles on, no settings', toggles(true, true), [], true],
    ['tasks off', toggles(false, true), [], false],
    ['stock update off', toggles(true, false), [], false],
    ['both off', toggles(false, false), [], false],
    ['settings asking for a manager, user a supervisor', toggles(true, true), [new TaskSettings('s1', 1, 'c1', 'manager')], false],
    ['settings asking for a supervisor, user a supervisor', toggles(true, true), [new TaskSettings('s1', 1, 'c1', 'supervisor')], true],
    ['only the first settings entry counts', toggles(true, true), [new TaskSettings('s1', 1, 'c1', 'user'), new TaskSettings('s2', 1, 'c1', 'manager')], true],
    ['settings present, toggles off', toggles(true, false), [new TaskSettings('s1', 1, 'c1', 'viewer')], false],
  ])('%s', (_name, featureToggles, taskSettings, expected) => {
    expect(canUpdateStock({ featureToggles: () => featureToggles, taskSettings, hasStockLocationRole: supervisorOnly })).toBe(expected);
  });
  // With no settings the required role falls back to "user", so a viewer is turned down although
  // both toggles are on.
  it.each([
    ['a viewer', (required: StockLocationRole) => required === 'viewer', false],
    ['no role at the location', () => false, false],
    ['a user', (required: StockLocationRole) => required === 'viewer' || required === 'user', true],
  ])('without task settings, %s needs the role of starting a task', (_name, hasStockLocationRole, expected) => {
    const asked: StockLocationRole[] = [];
    const result = canUpdateStock({
      featureToggles: () => toggles(true, true),
      taskSettings: [],
      // The comma expression records the requested role and then returns the real answer; the
      // result of `push` is discarded.
      hasStockLocationRole: (required) => (asked.push(required), hasStockLocationRole(required)),
    });
    expect(result).toBe(expected);
    // Exactly one question is allowed, and it must be for "user", whether the answer is yes or no.
    expect(asked).toEqual(['user']);
  });
});
