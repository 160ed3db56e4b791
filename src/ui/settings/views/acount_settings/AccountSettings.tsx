/*
 * Lets the signed-in user choose a language, open the password screen or delete the account. Edits
 * go to a copy of the user, not to the object held by the provider: saving the form writes the
 * chosen language into that copy, which is then sent with updateUser. Deletion runs on its own
 * path, from a confirmation through the backend to an app restart. The delete button is disabled
 * while offline.
 */
import { useMemo, useRef } from 'react';
import { getIt } from '@/globals/get-it';
import { t } from '@/localization/catalogue';
import type { LanguageRegionDesignatorMember } from '@/localization/language-region-designator';
import { useAppRouter } from '@/navigation/use-app-router';
import { appRestart } from '@/platform/restart';
import { useProviderRef } from '@/providers/_base/provider-container';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { primaryHeaderStyle } from '@/providers/theme';
import { User } from '@/providers/users/model/user';
import { readUserProvider, useUserProvider } from '@/providers/users/user-provider';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { AppForm, type AppFormHandle } from '@/ui/common/components/AppForm';
import { AppListCard } from '@/ui/common/components/cards';
import { AppFormDropdownSearch } from '@/ui/common/components/dropdowns';
import { showOptionDialog } from '@/ui/common/dialogs/dialogs';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { ChevronRightIcon } from '@/ui/icons';
import { languageChoices, languageMatches, preselectedLanguage } from '../../settings-logic';
import { colors } from '@/providers/theme/colors';

/** The signed-in user's language, his password and the deletion of his account. */
export function AccountSettings() {
  const ref = useProviderRef();
  const router = useAppRouter();
  const l = t();
  // The hook serves rendering; the handlers below use readUserProvider instead, since React allows
  // hooks just during render.
  const users = useUserProvider(ref);
  const form = useRef<AppFormHandle>(null);
  const online = getIt.get(ConnectionInstance).online.value;
  // useMemo compares this object by reference, so a new object for the same user also renews the
  // copy below and drops what was written into the old one.
  const signedIn = users.findUserById(users.currentUserId);
  // An editable copy, taken anew whenever the signed-in user changes.
  const user = useMemo(() => (signedIn ? User.clone(signedIn) : null), [signedIn]);

  // Returns false when the question is declined, before anything has been deleted. A rejected
  // deletion leaves through the exception, so the restart is not reached.
  const deleteAccount = async (): Promise<boolean> => {
    const yes = await showOptionDialog(l.deleteAccountWarning, l.deleteAccountQuestion);
    if (!yes) return false;
    // Only once the backend has deleted the account is the device wiped; the restart ends on sign-in.
    await readUserProvider(ref).deleteUser();
    appRestart().restart();
    return true;
  };

  const save = async (): Promise<boolean> => {
    // A form that is not mounted counts as invalid too, because the optional call then gives
    // undefined.
    if (!form.current?.validate()) return false;
    // Must come before updateUser: this step runs the onSaved callback that puts the language into
    // the copy. Without it the user would be sent with the old language.
    form.current.save();
    // Without a signed-in user there is no copy and nothing is sent, yet the result is still true.
    if (user) await readUserProvider(ref).updateUser(user);
    return true;
  };

  return (
    <AppDetailScreen
      title={l.accountSettings}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <h2 style={{ ...primaryHeaderStyle, margin: 0 }}>{l.accountDetails}</h2>
          <AppForm ref={form}>
            <AppFormDropdownSearch<LanguageRegionDesignatorMember>
              testId="language"
              items={languageChoices}
              selectedItem={preselectedLanguage(user?.language)}
              itemAsString={(member) => member.toLocalizedString(l)}
              labelText={l.language}
              showSearchBox
              filter={(member, query) => languageMatches(member, query, l)}
              onSaved={(member) => {
                // Stores the member's storage form, the kind of text preselectedLanguage reads
                // back. With no member chosen the copy keeps its former language. Changing the
                // copy causes no new render.
                if (member && user) user.language = member.toStorageString();
              }}
            />
          </AppForm>
          <AppListCard
            testId="change-password"
            title={l.changePassword}
            trailing={<ChevronRightIcon size={24} color={colors.grey} />}
            onTap={() => void router.push('settingsaccountchangepassword')}
          />
        </div>
      }
      footer={
        <FooterButtons
          buttons={[
            <DefaultButton
              key="delete"
              testId="delete-account"
              text={l.deleteAccount}
              variant={ButtonVariant.contained}
              disabled={!online}
              onPressed={deleteAccount}
              onSuccess={() => undefined}
              resetLoadingWhenDone={false}
            />,
            <DefaultButton key="save" testId="save" text={l.settingsSave} variant={ButtonVariant.outlined} onPressed={save} onSuccess={() => router.go('home')} />,
          ]}
        />
      }
    />
  );
}
