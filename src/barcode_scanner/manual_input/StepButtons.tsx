import { useState } from 'react';
import { CheckCircleIcon } from '@/ui/icons';
import { useLocalizations } from '@/localization/use-localizations';
import { ManualInputButton, ManualInputButtonStyle } from './ManualInputButton';
import { errorText } from '@/utils/error-text';
import { colors } from '@/providers/theme/colors';

const errorRed = colors.dangerRed;

/**
 * The secondary "Cancel" and the primary "Confirm" of every later step, side by side, with the
 * failure of the last confirm (or the step's own notice) under them.
 */
export function StepButtons({
  onCancel,
  onConfirm,
  confirmEnabled,
  notice,
}: {
  onCancel: () => void;
  onConfirm: () => Promise<void> | void;
  confirmEnabled: boolean;
  /** A message of the step itself, shown where a failure would be. */
  notice?: string | null;
}) {
  const l = useLocalizations();
  const [error, setError] = useState<string | null>(null);
  const shown = error ?? notice ?? null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 16 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <ManualInputButton testId="cancel" style={ManualInputButtonStyle.secondary} text={l.manualInputCancel} enabled onTap={onCancel} />
        <ManualInputButton
          testId="confirm"
          style={ManualInputButtonStyle.primary}
          text={l.manualInputConfirm}
          icon={CheckCircleIcon}
          enabled={confirmEnabled}
          onTap={async () => {
            setError(null);
            await onConfirm();
          }}
          onError={(failure) => setError(errorText(failure))}
        />
      </div>
      {shown !== null ? (
        <div role="alert" data-testid="step-error" style={{ color: errorRed, fontSize: 13, lineHeight: '18px' }}>
          {shown}
        </div>
      ) : null}
    </div>
  );
}
