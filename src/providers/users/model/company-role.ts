/** A user's membership kind in a company. */
export const CompanyRole = {
  employee: 'employee',
  admin: 'admin',
} as const;
export type CompanyRole = (typeof CompanyRole)[keyof typeof CompanyRole];

const wire: Record<CompanyRole, string> = { employee: 'COMPANY_EMPLOYEE', admin: 'COMPANY_ADMINISTRATOR' };

export const companyRoleFromWire: ReadonlyMap<string, CompanyRole> = new Map(
  (Object.keys(wire) as CompanyRole[]).map((role) => [wire[role], role]),
);

/** The JSON wire value ("COMPANY_ADMINISTRATOR"). */
export function companyRoleToWire(role: CompanyRole): string {
  return wire[role];
}

/** What the `role` column holds ("admin"). */
export function companyRoleColumnValue(role: CompanyRole): string {
  return role;
}
