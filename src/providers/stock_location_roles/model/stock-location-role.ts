/** A user's role at one stock location, in rank order from highest to lowest. */
export const StockLocationRole = {
  manager: 'manager',
  supervisor: 'supervisor',
  user: 'user',
  viewer: 'viewer',
} as const;
export type StockLocationRole = (typeof StockLocationRole)[keyof typeof StockLocationRole];

/** Highest first. */
export const stockLocationRoleValues: readonly StockLocationRole[] = ['manager', 'supervisor', 'user', 'viewer'];

const wireValues: Record<StockLocationRole, string> = {
  manager: 'STOCK_LOCATION_MANAGER',
  supervisor: 'STOCK_LOCATION_SUPERVISOR',
  user: 'STOCK_LOCATION_USER',
  viewer: 'STOCK_LOCATION_VIEWER',
};

export const stockLocationRoleFromWire: ReadonlyMap<string, StockLocationRole> = new Map(
  stockLocationRoleValues.map((role) => [wireValues[role], role]),
);

/** True when `held` comes earlier than `required` in the rank order, or is the same. */
export function stockLocationRoleRanksAtLeast(held: StockLocationRole, required: StockLocationRole): boolean {
  return stockLocationRoleValues.indexOf(held) <= stockLocationRoleValues.indexOf(required);
}

/** Wire form of the role: exact wire values only (letter case included). */
export const StockLocationRoleJsonConverter = {
  fromJson(value: unknown): StockLocationRole {
    const role = typeof value === 'string' ? stockLocationRoleFromWire.get(value) : undefined;
    if (role === undefined) {
      throw new Error(`Unknown stock-location role ${JSON.stringify(value)}; expected one of ${Object.values(wireValues).join(', ')}`);
    }
    return role;
  },
  toJson(role: StockLocationRole): string {
    return wireValues[role];
  },
};
