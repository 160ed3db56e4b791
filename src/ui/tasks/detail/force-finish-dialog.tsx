/*
 * Shows a yes/no question in the shared dialog store and runs a callback if the answer is yes. The
 * buttons only close the dialog with a boolean; the exported function awaits that answer and
 * decides what follows from it, so the component knows nothing about the action being confirmed.
 */
import type { CSSProperties } from 'react';
import { t } from '@/localization/catalogue';
import { primaryHeaderStyle, secondaryHeaderStyle } from '@/providers/theme';
import { showDialog, type DialogHandle } from '@/ui/common/dialogs/dialog-store';
import '@/ui/common/styles/common.css';
import { colors } from '@/providers/theme/colors';

const materialRed = colors.red;

/**
 * The clamp to three lines works only with the box display, the vertical orientation and the
 * hidden overflow together; pre-wrap keeps line breaks in the given text.
 */
const threeLines: CSSProperties = {
  whiteSpace: 'pre-wrap',
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
};

function ForceFinishDialog({ dialog, title, content }: { dialog: DialogHandle<boolean>; title: string; content: string }) {
  const l = t();
  // The fallback is needed because an undefined colour written after the spread would override the
  // style's own colour.
  const button = (testId: string, label: string, answer: boolean, color?: string) => (
    <button
      type="button"
      data-testid={testId}
      className="app-tappable app-text-button"
      onClick={() => dialog.close(answer)}
      style={{ ...primaryHeaderStyle, color: color ?? primaryHeaderStyle.color }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ padding: '24px 24px 8px' }}>
      <h2 data-testid="alert-dialog-title" style={{ ...primaryHeaderStyle, ...threeLines, margin: '0 0 16px' }}>
        {title}
      </h2>
      <p data-testid="alert-dialog-content" style={{ ...secondaryHeaderStyle, ...threeLines, margin: 0 }}>
        {content}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        {button('no', l.dialogNo, false)}
        {button('yes', l.dialogYes, true, materialRed)}
      </div>
    </div>
  );
}

/**
 * Asks whether to finish anyway. "YES" closes the dialog and then starts `onConfirm` without
 * waiting for it; "NO" and a tap outside only close it. Completes when the dialog is closed.
 */
export async function showForceFinishDialog(title: string, content: string, onConfirm: () => unknown): Promise<void> {
  const answer = await showDialog<boolean>('force-finish-dialog', (dialog) => (
    <ForceFinishDialog dialog={dialog} title={title} content={content} />
  ));
  // The strict comparison lets through only the true that the yes button sends.
  if (answer === true) void onConfirm();
}
