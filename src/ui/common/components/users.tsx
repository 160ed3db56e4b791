import { use, useCallback, useState, useSyncExternalStore } from 'react';
import { t } from '@/localization/catalogue';
import { secondarySmallStyle, secondaryStyle } from '@/providers/theme';
import { PersonIcon, profilePictureUrl, type IconGlyph } from '@/ui/icons';
import { BoxedIcon } from './BoxedIcon';
import { UserDirectoryContext, type UserDirectory, type UserSummary } from './user-directory';

/** A boxed glyph no bigger than `size`; it loads nothing. */
export function ImageLoader({ icon, size }: { icon: IconGlyph; size: number }) {
  return (
    <div style={{ maxWidth: size, maxHeight: size }}>
      <BoxedIcon icon={icon} size={size} />
    </div>
  );
}

const noSubscription = () => () => {};

/** The given directory or the one of the screen tree; re-renders whenever it reports a change. */
function useDirectory(given?: UserDirectory): UserDirectory | null {
  const fromContext = use(UserDirectoryContext);
  const directory = given ?? fromContext;
  const [store] = useState(() => ({ version: 0 }));
  useSyncExternalStore(
    useCallback(
      (onChange: () => void) =>
        directory
          ? directory.subscribe(() => {
              store.version += 1;
              onChange();
            })
          : noSubscription(),
      [directory, store],
    ),
    () => store.version,
    () => store.version,
  );
  return directory;
}

/** The profile drawing while offline or without a picture; otherwise the person glyph. */
export function UserAvatar({
  profilePicture,
  size,
  online,
  directory,
}: {
  profilePicture?: string | null;
  size: number;
  /** Overrides the directory's online flag. */
  online?: boolean;
  directory?: UserDirectory;
}) {
  const d = useDirectory(directory);
  const isOnline = online ?? d?.isOnline() ?? true;
  if (!isOnline || !profilePicture) {
    return <img data-testid="user-avatar-profile" src={profilePictureUrl} alt="" width={size} height={size} style={{ display: 'block', flex: 'none', borderRadius: size / 2 }} />;
  }
  return (
    <div data-testid="user-avatar-glyph">
      <ImageLoader icon={PersonIcon} size={size} />
    </div>
  );
}

/** "First Last"; a missing first name reads "Unknown", a missing last name the word for a user. */
export function userDisplayName(user: UserSummary | undefined, l: { unknownName: string; user: (count: number) => string }): string {
  const first = user?.firstName ?? l.unknownName;
  const last = user?.lastName ?? l.user(1);
  return `${first} ${last}`;
}

/** A user row: avatar, name and, for a known user, the e-mail address. */
export function UserItem({ userId, directory }: { userId: string; directory?: UserDirectory }) {
  const l = t();
  const d = useDirectory(directory);
  const user = d?.findUserById(userId);
  return (
    <div data-testid="user-item" style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48 }}>
      <UserAvatar profilePicture={user?.profilePicture} size={32} directory={d ?? undefined} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span data-testid="user-name" style={secondaryStyle}>
          {userDisplayName(user, l)}
        </span>
        {user ? (
          <span data-testid="user-email" style={secondarySmallStyle}>
            {user.email ?? ''}
          </span>
        ) : null}
      </div>
    </div>
  );
}
