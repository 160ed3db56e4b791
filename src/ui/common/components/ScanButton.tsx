import { primaryColor, useAppTheme, white } from '@/providers/theme';
import { ScanIcon } from '@/ui/icons';
import '../styles/common.css';
import { BoxedIcon } from './BoxedIcon';

/**
 * The scan button beside a field: a 32-unit boxed scan glyph, white on the primary colour, inside a
 * 48-unit touch target. Read-only fades it to half and makes it inert.
 */
export function ScanButton({ onTap, readOnly = false, testId = 'scan' }: { onTap: () => void; readOnly?: boolean; testId?: string }) {
  const theme = useAppTheme();
  const primary = primaryColor(theme);
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label="scan"
      aria-disabled={readOnly}
      className="app-tappable"
      onClick={() => {
        if (!readOnly) onTap();
      }}
      style={{ width: 48, height: 48, flex: 'none', padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 8 }}
    >
      <BoxedIcon icon={ScanIcon} size={32} color={white} backgroundColor={readOnly ? primary.withAlpha(128) : primary} />
    </button>
  );
}
