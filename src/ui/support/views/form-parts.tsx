import { useRef, type ReactNode } from 'react';
import { t } from '../../../localization/catalogue';
import type { AppLocalizations } from '../../../localization/catalogue';
import { useProviderRef } from '../../../providers/_base/provider-container';
import { secondaryHeaderStyle } from '../../../providers/theme';
import type { User } from '../../../providers/users/model/user';
import { watchUserProvider } from '../../../providers/users/user-provider';
import { AppFormDropdownSearch } from '../../common/components/dropdowns';
import { logMessage } from '../../../utils/log-message';
import { showErrorDialog } from '../../common/dialogs/dialogs';
import { HelpScoutAttachment } from '../../../providers/support/model/help-scout-attachment';
import { AppImagePickerRow } from '../../common/components/image-pickers';
import { requiredChoice, submissionFailureMessage, userMatches, withoutAt } from '../support-logic';

/** A caption above its input, at most `lines` lines. */
export function Caption({ text, lines }: { text: string; lines?: number }) {
  return (
    <div
      style={{
        ...secondaryHeaderStyle,
        whiteSpace: 'normal',
        ...(lines ? { overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' } : {}),
      }}
    >
      {text}
    </div>
  );
}

export function FormPart({ caption, lines, children, testId }: { caption: ReactNode; lines?: number; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {typeof caption === 'string' ? <Caption text={caption} lines={lines} /> : caption}
      {children}
    </div>
  );
}

/** A required choice among options shown by their label. */
export function OptionDropdown<T extends { displayString(l?: AppLocalizations): string }>({
  testId,
  items,
  hint,
  selected,
  onSaved,
  onChanged,
}: {
  testId: string;
  items: readonly T[];
  hint: string;
  selected?: T;
  onSaved?: (item: T | undefined) => void;
  onChanged?: (item: T | undefined) => void;
}) {
  const l = t();
  return (
    <AppFormDropdownSearch<T>
      testId={testId}
      items={items}
      selectedItem={selected}
      hintText={hint}
      itemAsString={(item) => item.displayString(l)}
      showSearchBox={false}
      validator={(item) => requiredChoice(item, l)}
      onSaved={onSaved}
      onChanged={onChanged}
    />
  );
}

/** The company's users by e-mail, the signed-in user chosen at first. */
export function OnBehalfOfDropdown({ onSaved }: { onSaved?: (user: User | undefined) => void }) {
  const ref = useProviderRef();
  const users = watchUserProvider(ref);
  const l = t();
  const candidates = users.companyUsers;
  const signedIn = candidates.find((user) => user.id === users.currentUserId);
  return (
    <AppFormDropdownSearch<User>
      testId="on-behalf-of"
      items={candidates}
      selectedItem={signedIn}
      hintText={l.supportUserHint}
      itemAsString={(user) => user.email}
      showSearchBox
      filter={userMatches}
      validator={(user) => requiredChoice(user, l)}
      onSaved={onSaved}
    />
  );
}

/** Logs a failed submission and shows why; the form keeps its input. */
export async function reportSubmissionFailure(what: string, error: unknown): Promise<void> {
  const message = submissionFailureMessage(error);
  void logMessage(`${what} failed: ${message}`, { error, stackTrace: error instanceof Error ? error.stack : undefined });
  await showErrorDialog(message);
}

/** At most six pictures, each kept as an attachment in the order added; removing one removes its attachment. */
export function AttachmentsRow({ onChange }: { onChange: (update: (attachments: HelpScoutAttachment[]) => HelpScoutAttachment[]) => void }) {
  // Conversions finish in their own time; a queue keeps the attachments in the order the pictures came.
  const pending = useRef<Promise<void>>(Promise.resolve());
  const add = (files: readonly File[]) => {
    pending.current = pending.current.then(async () => {
      try {
        const converted = await Promise.all(files.map((file) => HelpScoutAttachment.fromFileAsync(file)));
        onChange((list) => [...list, ...converted]);
      } catch (error) {
        await reportSubmissionFailure('Reading the picture', error);
      }
    });
  };
  return (
    <AppImagePickerRow
      height={120}
      maxImages={6}
      onImageTaken={(file) => add([file])}
      onImagesSelected={(files) => add(files)}
      onImageRemoved={(index) => {
        pending.current = pending.current.then(() => onChange((list) => withoutAt(list, index)));
      }}
    />
  );
}
