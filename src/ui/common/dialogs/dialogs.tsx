/*
 * Builds the app's standard message dialogs and offers each as a function that returns a promise.
 * A show function hands the dialog store a key and a render callback; the store passes that
 * callback a handle, the buttons close through the handle, and the promise then settles. Every
 * dialog shares one frame of title, content and buttons. The texts are looked up inside components
 * because hooks cannot run in the show functions, which may be called from anywhere.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppRouter } from '@/navigation/use-app-router';
import { primaryHeaderStyle, primaryStyle, secondaryHeaderStyle } from '@/providers/theme';
import '../styles/common.css';
import { useLocalizations } from '@/localization/use-localizations';
import { showDialog, type DialogHandle } from './dialog-store';
import { colors } from '@/providers/theme/colors';

export type { DialogHandle } from './dialog-store';

const errorRed = colors.coral;
const materialRed = colors.red;

/**
 * Style for text cut after `lines` lines, or shown whole when `lines` is undefined. Line breaks in
 * the message are kept, and an overlong word is broken instead of widening the panel.
 */
function clamp(lines: number | undefined): CSSProperties {
  const base: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textOverflow: 'clip' };
  if (lines === undefined) return { ...base, overflow: 'visible' };
  // The line limit works only as a set: `-webkit-box`, vertical orientation and hidden overflow
  // must stay together.
  return { ...base, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' };
}

/**
 * The frame has no handle and closes nothing; whatever is passed as `actions` must do that.
 */
export function AlertDialog({
  title,
  titleStyle = primaryHeaderStyle,
  titleLines,
  content,
  actions,
}: {
  title: string;
  titleStyle?: CSSProperties;
  titleLines?: number;
  content: ReactNode;
  actions: ReactNode;
}) {
  return (
    <div style={{ padding: '24px 24px 8px', fontFamily: 'Rubik, system-ui, sans-serif' }}>
      <h2 data-testid="alert-dialog-title" style={{ ...titleStyle, ...clamp(titleLines), margin: '0 0 16px' }}>
        {title}
      </h2>
      {content}
      <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 16 }}>{actions}</div>
    </div>
  );
}

/**
 * `lines` sets the clamp and is also exposed as a data attribute; leave it out to show the full
 * text.
 */
export function Message({ text, lines }: { text: string; lines?: number }) {
  return (
    <p data-testid="alert-dialog-content" data-max-lines={lines} style={{ ...secondaryHeaderStyle, ...clamp(lines), margin: 0, lineHeight: '20px' }}>
      {text}
    </p>
  );
}

export function DialogButton({ testId, label, color, onPress }: { testId: string; label: string; color?: string; onPress: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      className="app-tappable app-text-button"
      onClick={onPress}
      style={{ ...primaryHeaderStyle, color: color ?? primaryHeaderStyle.color }}
    >
      {label}
    </button>
  );
}

function UnsavedChangesDialog({ dialog, onYes }: { dialog: DialogHandle; onYes?: (dialog: DialogHandle) => void }) {
  const l = useLocalizations();
  const router = useAppRouter();
  return (
    <AlertDialog
      title={l.unsavedChangesTitle}
      titleLines={12}
      content={<Message text={l.unsavedChangesMessage} />}
      actions={
        <>
          <DialogButton testId="no" label={l.dialogNo} onPress={() => dialog.close()} />
          <DialogButton
            testId="yes"
            label={l.dialogYes}
            color={materialRed}
            onPress={() => {
              // With a callback the dialog stays open after YES until `onYes` closes the handle it
              // receives, so a save can run first and keep the user here if it fails.
              if (onYes) {
                onYes(dialog);
                return;
              }
              // Closing settles the opener's promise, but code awaiting it resumes only after this
              // handler ends, by which time `pop` has been called too.
              dialog.close();
              router.pop();
            }}
          />
        </>
      }
    />
  );
}

/**
 * Asks before leaving a screen with unsaved changes. Without `onYes`, "YES" closes the dialog and
 * the screen beneath it; with `onYes`, closing and leaving are up to `onYes`.
 */
export async function showUnsavedChangesDialog(options: { onYes?: (dialog: DialogHandle) => void } = {}): Promise<void> {
  // NO, YES and a tap outside all settle this the same way, so a caller that must know about YES
  // has to pass `onYes`.
  await showDialog<void>('unsaved-changes-dialog', (dialog) => <UnsavedChangesDialog dialog={dialog} onYes={options.onYes} />);
}

function ErrorDialog({ dialog, message }: { dialog: DialogHandle; message: string }) {
  const l = useLocalizations();
  return (
    <AlertDialog
      title={l.errorDialogTitle}
      content={<Message text={message} lines={12} />}
      actions={<DialogButton testId="okay" label={l.errorDialogOkay} onPress={() => dialog.close()} />}
    />
  );
}

/**
 * The message is cut after 12 lines. The promise settles on the button and on a dismissal alike.
 */
export async function showErrorDialog(message: string): Promise<void> {
  await showDialog<void>('error-dialog', (dialog) => <ErrorDialog dialog={dialog} message={message} />);
}

/**
 * The handle is typed boolean so that each button closes with an explicit answer.
 */
function OptionDialog({ dialog, message, title }: { dialog: DialogHandle<boolean>; message: string; title: string }) {
  const l = useLocalizations();
  return (
    <AlertDialog
      title={title}
      titleStyle={{ ...primaryStyle, whiteSpace: 'normal' }}
      content={<Message text={message} lines={12} />}
      actions={
        <>
          <DialogButton testId="no" label={l.dialogNo} onPress={() => dialog.close(false)} />
          <DialogButton testId="yes" label={l.dialogYes} color={errorRed} onPress={() => dialog.close(true)} />
        </>
      }
    />
  );
}

/** A yes/no question: true only for "YES"; "NO" and a dismissal answer false. */
export async function showOptionDialog(message: string, title: string): Promise<boolean> {
  const answer = await showDialog<boolean>('option-dialog', (dialog) => (
    <OptionDialog dialog={dialog} message={message} title={title} />
  ));
  // A dismissal closes with undefined; comparing with true folds it into false, so a caller acts
  // only on a clear YES.
  return answer === true;
}

function WarningDialog({ dialog, message }: { dialog: DialogHandle; message: string }) {
  const l = useLocalizations();
  return (
    <AlertDialog
      title={l.warningDialogTitle}
      content={<Message text={message} />}
      actions={<DialogButton testId="okay" label={l.warningDialogOk} onPress={() => dialog.close()} />}
    />
  );
}

/**
 * No line limit is given here: a long message is shown whole and scrolls inside the dialog panel.
 */
export async function showWarningDialog(message: string): Promise<void> {
  await showDialog<void>('warning-dialog', (dialog) => <WarningDialog dialog={dialog} message={message} />);
}

function PopupDialog({
  dialog,
  content,
  onClose,
  title,
}: {
  dialog: DialogHandle;
  content: ReactNode;
  /**
   * Runs for the Close button only. A tap outside or Escape closes the handle directly, so work
   * that must happen on every closing belongs after the awaited promise.
   */
  onClose: (dialog: DialogHandle) => void;
  title: string;
}) {
  const l = useLocalizations();
  return (
    <AlertDialog
      title={title}
      content={content}
      actions={<DialogButton testId="close" label={l.popupDialogClose} onPress={() => onClose(dialog)} />}
    />
  );
}

/** A dialog around the caller's content; "Close" runs `onClose`, which closes the dialog (and may do more). */
export async function showPopupDialog(
  content: ReactNode,
  onClose: (dialog: DialogHandle) => void,
  title: string,
): Promise<void> {
  // `content` is captured when the dialog opens; a later render of the opener does not replace it,
  // so changing content needs a component with its own state.
  await showDialog<void>('popup-dialog', (dialog) => (
    <PopupDialog dialog={dialog} content={content} onClose={onClose} title={title} />
  ));
}
