import { useEffect, useRef, useState } from 'react';
import { primaryHeaderStyle, primarySmallStyle, secondaryColor, useAppTheme } from '@/providers/theme';
import { ScanIcon } from '@/ui/icons';
import { useLocalizations } from '@/localization/use-localizations';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { manualFieldLabel } from './manual-field-label';
import { selectionOfSpaced, spacedCode, type CodeSelection } from './scan-pattern';
import { StepButtons } from './StepButtons';
import { colors } from '@/providers/theme/colors';

/** Code points before a UTF-16 offset of the text. */
function characterOffset(text: string, unitOffset: number): number {
  return Array.from(text.slice(0, unitOffset)).length;
}

/**
 * Step "Setup configuration": the user highlights the value in the code, shown with a blank between
 * its characters so that single characters can be picked, and takes the highlight with the entry
 * labelled with the field (our own menu: a web view's selection menu cannot be extended).
 */
export function ManualScanConfiguration({
  barcode,
  field,
  onCancel,
  onSelected,
}: {
  /** The tapped code's own text: configurations run on codes as scanners read them. */
  barcode: string;
  field: BarcodeValidationField;
  onCancel: () => void;
  onSelected: (selection: CodeSelection) => void;
}) {
  const l = useLocalizations();
  const theme = useAppTheme();
  const accent = secondaryColor(theme).css;
  const label = manualFieldLabel(field, l);
  const spaced = spacedCode(barcode);
  const area = useRef<HTMLTextAreaElement>(null);
  const [highlighted, setHighlighted] = useState<CodeSelection | null>(null);
  const [selectedText, setSelectedText] = useState<CodeSelection | null>(null);

  useEffect(() => {
    const follow = () => {
      const element = area.current;
      if (!element) return;
      // A tap on the menu entry moves the focus away, which leaves the field's selection as it was.
      if (document.activeElement !== element) return;
      const start = characterOffset(spaced, element.selectionStart);
      const end = characterOffset(spaced, element.selectionEnd);
      setHighlighted(selectionOfSpaced(barcode, start, end));
    };
    document.addEventListener('selectionchange', follow);
    const element = area.current;
    element?.addEventListener('select', follow);
    element?.addEventListener('keyup', follow);
    element?.addEventListener('pointerup', follow);
    return () => {
      document.removeEventListener('selectionchange', follow);
      element?.removeEventListener('select', follow);
      element?.removeEventListener('keyup', follow);
      element?.removeEventListener('pointerup', follow);
    };
  }, [barcode, spaced]);

  return (
    <div data-testid="manual-scan-configuration" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ ...primaryHeaderStyle, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {l.manualInputHighlightYour}
        {label}
      </div>
      <div style={{ height: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, position: 'relative' }}>
        <ScanIcon size={40} color={accent} />
        <div style={{ minHeight: 36, display: 'flex', alignItems: 'center' }}>
          {highlighted !== null ? (
            <button
              type="button"
              data-testid="selection-menu-entry"
              className="app-tappable"
              // keeps the highlight: the field stays focused while the entry is pressed
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => setSelectedText(highlighted)}
              style={{ ...primarySmallStyle, color: colors.white, background: colors.chip, border: 'none', borderRadius: 18, padding: '8px 16px', fontFamily: 'inherit' }}
            >
              {label}
            </button>
          ) : null}
        </div>
        <textarea
          ref={area}
          data-testid="code-selection-area"
          readOnly
          rows={2}
          value={spaced}
          spellCheck={false}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            border: `1.5px solid ${accent}`,
            borderRadius: 4,
            padding: 8,
            resize: 'none',
            textAlign: 'center',
            fontFamily: 'ui-monospace, Menlo, Consolas, monospace',
            fontSize: 18,
            color: colors.dark,
            background: colors.white,
            whiteSpace: 'pre-wrap',
          }}
        />
      </div>
      <StepButtons
        onCancel={onCancel}
        confirmEnabled={selectedText !== null}
        onConfirm={() => {
          if (selectedText !== null) onSelected(selectedText);
        }}
      />
    </div>
  );
}
