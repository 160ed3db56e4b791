/*
 * Asks whether to save although stock will be out of reach, and turns the dialog's outcome into a
 * boolean. Each button closes the dialog with its own answer, which resolves the promise the
 * caller awaits.
 */
import { primaryStyle } from '@/providers/theme';
import { AlertDialog, DialogButton, Message } from '@/ui/common/dialogs/dialogs';
import { showDialog, type DialogHandle } from '@/ui/common/dialogs/dialog-store';
import { useLocalizations } from '@/localization/use-localizations';
import { colors } from '@/providers/theme/colors';

/**
 * The title may wrap and the message gets up to 12 lines, since both are full sentences in the
 * user's language.
 */
function ManagedSwitchDialog({ dialog, message }: { dialog: DialogHandle<boolean>; message: string }) {
  const l = useLocalizations();
  return (
    <AlertDialog
      title={l.managedSwitchTitle}
      titleStyle={{ ...primaryStyle, whiteSpace: 'normal' }}
      content={<Message text={message} lines={12} />}
      actions={
        <>
          <DialogButton testId="managed-switch-cancel" label={l.managedSwitchCancel} onPress={() => dialog.close(false)} />
          <DialogButton testId="managed-switch-save" label={l.managedSwitchSave} color={colors.coral} onPress={() => dialog.close(true)} />
        </>
      }
    />
  );
}

/** True only for "Save"; "Cancel" and a dismissal keep the form unsaved. */
export async function confirmManagedSwitch(message: string): Promise<boolean> {
  const answer = await showDialog<boolean>('managed-switch-dialog', (dialog) => <ManagedSwitchDialog dialog={dialog} message={message} />);
  // A dismissal carries no true answer, so the strict comparison counts it as a refusal.
  return answer === true;
}
