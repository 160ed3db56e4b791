/*
 * Shows the last step before a taught configuration is saved. The raw code is cut by the user's
 * selection into prefix, value and suffix, the three parts fill a row of bordered cells, and a
 * pattern built from those same parts goes to the caller on confirm. Both are worked out anew from
 * the props on each render, so the cells and the pattern cannot drift apart. Nothing is stored
 * here.
 */
import { primarySmallStyle, secondaryColor, secondaryStyle, useAppTheme } from '@/providers/theme';
import { useLocalizations } from '@/localization/use-localizations';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { manualFieldLabel } from './manual-field-label';
import { patternOf, splitCode, type CodeSelection } from './scan-pattern';
import { StepButtons } from './StepButtons';

/**
 * The zero basis with minWidth 0 gives the cells equal widths and lets them shrink below their
 * text, so a long unbroken code does not widen the row.
 */
const cell = { flex: '1 1 0', minWidth: 0, padding: 8, textAlign: 'center', overflowWrap: 'anywhere' } as const;

/** Step "Confirm selection" of teaching: the code split where the user highlighted it. */
export function ManualConfirmConfiguration({
  barcode,
  selection,
  field,
  onCancel,
  onConfirm,
}: {
  /** The tapped code's own text, as the config step showed it. */
  barcode: string;
  selection: CodeSelection;
  field: BarcodeValidationField;
  onCancel: () => void;
  /**
   * The promise is handed on to StepButtons, so a failed save is not swallowed here.
   */
  onConfirm: (pattern: string) => Promise<void>;
}) {
  const l = useLocalizations();
  const theme = useAppTheme();
  const accent = secondaryColor(theme).css;
  const split = splitCode(barcode, selection);
  // With 12345 selected in XABC12345XY, the parts are XABC, 12345 and XY, and the pattern is
  // ^XABC(.*)XY$.
  const pattern = patternOf(split);
  return (
    <div data-testid="manual-confirm-configuration" data-pattern={pattern} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', ...secondaryStyle }}>
        <span style={{ flex: '1 1 0', textAlign: 'left' }}>{l.manualInputPrefix}</span>
        <span style={{ flex: '1 1 0', textAlign: 'center' }}>{manualFieldLabel(field, l)}</span>
        <span style={{ flex: '1 1 0', textAlign: 'right' }}>{l.manualInputSuffix}</span>
      </div>
      <div style={{ display: 'flex', border: `1.5px solid ${accent}`, borderRadius: 4, ...primarySmallStyle }}>
        <span data-testid="split-prefix" style={{ ...cell, borderRight: `1px solid ${accent}`, whiteSpace: 'pre-wrap' }}>
          {split.prefix}
        </span>
        <span data-testid="split-value" style={{ ...cell, borderRight: `1px solid ${accent}`, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', overflowWrap: 'normal' }}>
          {split.value}
        </span>
        <span data-testid="split-suffix" style={{ ...cell, whiteSpace: 'pre-wrap' }}>
          {split.suffix}
        </span>
      </div>
      <StepButtons onCancel={onCancel} confirmEnabled onConfirm={() => onConfirm(pattern)} />
    </div>
  );
}
