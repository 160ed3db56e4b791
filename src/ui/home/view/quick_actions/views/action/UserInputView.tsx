/*
 * Offers the company's users in a searchable dropdown and passes the picked one to the host. Each
 * query runs through userMatches, which combines the host's own rule with a search by name and
 * e-mail address.
 */
import { useProviderRef } from '@/providers/_base/provider-container';
import type { User } from '@/providers/users/model/user';
import { useUserProvider } from '@/providers/users/user-provider';
import { Dropdown, DropdownItem, DropdownWithLabel } from '@/ui/common/components/dropdowns';
import { StringUtils } from '@/globals/string-utils';

export interface UserInputViewProps {
  label: string;
  onChanged: (user: User | null) => void;
  /**
   * Gets the query as well as the user, and can only exclude: returning true still leaves the name
   * or e-mail address to match.
   */
  filter: (user: User, query: string) => boolean;
}

/** A user search: the host's rule first, then the name without blanks, else the e-mail address. */
export function userMatches(user: User, query: string, filter: (user: User, query: string) => boolean): boolean {
  if (!filter(user, query)) return false;
  // Blanks are removed from both sides, so the query "maria berg" becomes "mariaberg" and is found
  // in "annamariaberg", across the join of first and last name.
  const name = StringUtils.toFilter(`${user.firstName}${user.lastName}`, { removeSpaces: true });
  if (name.includes(StringUtils.removeSpaces(query))) return true;
  // Here the query keeps its blanks, unlike in the name comparison.
  return StringUtils.toFilter(user.email).includes(query);
}

/** The user picker of the order assignee screen; it shows no chosen user. */
export function UserInputView({ label, onChanged, filter }: UserInputViewProps) {
  const users = useUserProvider(useProviderRef());
  return (
    <DropdownWithLabel label={label} required={false}>
      <Dropdown<User>
        testId="users"
        items={users.companyUsers}
        itemBuilder={(user) => <DropdownItem title={`${user.firstName} ${user.lastName}`} subtitle={user.email} />}
        itemAsString={(user) => user.email}
        filter={(user, query) => userMatches(user, query, filter)}
        onChanged={(user) => onChanged(user ?? null)}
        showScanIcon={false}
        enabled
      />
    </DropdownWithLabel>
  );
}
