import { useRef, type ReactNode, type RefObject } from 'react';
import { t } from '@/localization/catalogue';
import type { AppLocalizations } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { secondaryHeaderStyle } from '@/providers/theme';
import type { User } from '@/providers/users/model/user';
import { useUserProvider } from '@/providers/users/user-provider';
import { AppFormDropdownSearch } from '@/ui/common/components/dropdowns';
import { showPopupDialog } from '@/ui/common/dialogs/dialogs';
import { reportFailure } from '@/ui/common/dialogs/report-failure';
import { getIt } from '@/globals/get-it';
import { useAppRouter } from '@/navigation/use-app-router';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import type { AppFormHandle } from '@/ui/common/components/AppForm';
import { AppFormField } from '@/ui/common/components/AppFormField';
import { HelpScoutAttachment } from '@/providers/support/model/help-scout-attachment';
import { AppImagePickerRow } from '@/ui/common/components/image-pickers';
import { requiredChoice, requiredText, submissionFailureMessage, userMatches, withoutAt } from '../support-logic';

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
  const users = useUserProvider(ref);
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
  await reportFailure(what, error, submissionFailureMessage);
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

/**
 * Submit of a support form: a form that fails its checks stays; otherwise it is saved and sent. A
 * failure is logged and shown and the form kept; a send the user called off leaves it as it is; a
 * sent one is thanked for and the screen left.
 */
export function useSupportSubmit(
  form: RefObject<AppFormHandle | null>,
  { what, send, done }: { what: string; send: () => Promise<'sent' | 'cancelled'>; done: { testId: string; text: string; title: string } },
): () => Promise<void> {
  const router = useAppRouter();
  return async () => {
    if (!form.current?.validate()) return;
    form.current.save();
    try {
      if ((await send()) === 'cancelled') return;
    } catch (error) {
      await reportSubmissionFailure(what, error);
      return;
    }
    await showPopupDialog(
      <p data-testid={done.testId} style={{ ...secondaryHeaderStyle, whiteSpace: 'normal', margin: 0 }}>
        {done.text}
      </p>,
      (dialog) => {
        dialog.close();
        router.pop();
      },
      done.title,
    );
  };
}

/** The required free-text description of a support form. */
export function DescriptionPart({ caption, lines, onSaved }: { caption: string; lines?: number; onSaved: (description: string) => void }) {
  const l = t();
  return (
    <FormPart caption={caption} lines={lines}>
      <AppFormField
        testId="description"
        hintText={l.descriptionHint}
        keyboardType="multiline"
        minLines={3}
        maxLines={10}
        validator={(text) => requiredText(text, l)}
        onSaved={onSaved}
      />
    </FormPart>
  );
}

/** The submit button of a support form, usable only online. */
export function SupportSubmitButton({ onPressed }: { onPressed: () => Promise<void> }) {
  const l = t();
  const online = getIt.get(ConnectionInstance).online.value;
  return <DefaultButton testId="submit" text={l.supportSubmit} variant={ButtonVariant.outlined} disabled={!online} onPressed={onPressed} onSuccess={() => undefined} />;
}
