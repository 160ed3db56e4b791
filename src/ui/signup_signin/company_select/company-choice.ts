import type { CompanyRoleAssignment } from '@/providers/users/model/company-role-assignment';
import type { UserProvider } from '@/providers/users/user-provider';
import { ownCompanyRoles } from '@/ui/common/drawer/AppDrawer';

/** The user's invitation to the company when he has no accepted role there; such a company is answered, not selected. */
export function pendingInvitationFor(users: Pick<UserProvider, 'companyRoles' | 'currentUserId'>, companyId: string): CompanyRoleAssignment | null {
  const roles = ownCompanyRoles(users).filter((role) => role.companyId === companyId);
  if (roles.some((role) => role.state === 'accepted')) return null;
  return roles.find((role) => role.state === 'pending') ?? null;
}
