/*
 * Draws a checkbox-like row, a bare circle and a titled strip that scrolls sideways. None of them
 * keeps state: the row paints whatever `selected` says and reports activation through `onTap`, so
 * the caller has to change the flag and render again before the mark moves. Mouse and keyboard
 * activation end in the same callback, and both respect `disabled`.
 */
import type { ReactNode } from 'react';
import { primaryHeaderStyle, secondaryColor, secondaryTextColor, useAppTheme } from '@/providers/theme';
import { CheckIcon } from '@/ui/icons';
import '../styles/common.css';
import { insetsCss, type Insets } from './cards';
import { ScrollableListView } from './ScrollableListView';
import { colors } from '@/providers/theme/colors';

/** A tappable row with a round check mark at the right. */
export function SelectableItem({
  leading,
  title,
  selected,
  onTap,
  disabled = false,
  contentPadding,
  testId,
}: {
  leading?: ReactNode;
  title: string;
  selected: boolean;
  onTap: () => void;
  disabled?: boolean;
  /**
   * Replaces the default `0 16px` padding as a whole; nothing is added to it.
   */
  contentPadding?: Insets;
  testId?: string;
}) {
  const theme = useAppTheme();
  // One accent marks the selected state twice, as the title's text colour and as the fill of the
  // circle.
  const accent = secondaryColor(theme).css;
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      data-testid={testId}
      className="app-tappable app-light"
      onClick={() => {
        // `pointerEvents: 'none'` stops real pointers only; a click dispatched from script still
        // arrives here, so the flag is tested again.
        if (!disabled) onTap();
      }}
      onKeyDown={(e) => {
        // A div has no keyboard activation of its own, so Enter and Space are handled by hand to
        // match the checkbox role.
        if (!disabled && (e.key === 'Enter' || e.key === ' ')) {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        minHeight: 56,
        padding: contentPadding !== undefined ? insetsCss(contentPadding) : '0 16px',
        opacity: disabled ? 0.5 : 1,
        pointerEvents: disabled ? 'none' : undefined,
        borderRadius: 8,
      }}
    >
      {leading}
      <span style={{ ...primaryHeaderStyle, flex: 1, minWidth: 0, color: selected ? accent : primaryHeaderStyle.color }}>{title}</span>
      <span
        data-testid="check-mark"
        data-selected={selected}
        style={{
          width: 24,
          height: 24,
          flex: 'none',
          borderRadius: 12,
          boxSizing: 'border-box',
          background: selected ? accent : colors.white,
          border: selected ? 'none' : `1.5px solid ${secondaryTextColor.css}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected ? <CheckIcon size={16} color={colors.white} /> : null}
      </span>
    </div>
  );
}

/** An empty white circle with a thin border. */
export function AppCheckbox() {
  return (
    <span
      data-testid="app-checkbox"
      style={{ display: 'inline-block', width: 24, height: 24, borderRadius: 12, boxSizing: 'border-box', background: colors.white, border: `1px solid ${secondaryTextColor.css}`, flex: 'none' }}
    />
  );
}

/** A titled sideways strip; nothing at all without items. */
export function HorizontalList({ items, height = 130, title }: { items: readonly ReactNode[]; height?: number; title: string }) {
  // Returning before the section is built keeps a lone title from standing over an empty strip.
  if (items.length === 0) return null;
  return (
    <section data-testid="horizontal-list">
      <div style={{ ...primaryHeaderStyle, marginBottom: 8 }}>{title}</div>
      <div style={{ height, overflowX: 'auto', overflowY: 'hidden' }}>
        <ScrollableListView scrollDirection="horizontal" itemCount={items.length} itemBuilder={(i) => items[i]} />
      </div>
    </section>
  );
}
