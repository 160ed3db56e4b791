/*
 * Builds the cards that list rows, screen headers, tiles and titled sections are made of.
 * ElevatedItem draws the common surface and, when given a tap handler, makes it a button that also
 * works from the keyboard; the other exported cards lay out their content inside it and pass
 * handler, test id, colour or padding down as they need. No component here holds state of its own,
 * so what shows follows from the props and the theme.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  primaryHeaderStyle,
  secondaryColor,
  secondarySmallStyle,
  secondaryStyle,
  useAppTheme,
  white,
  Color,
} from '@/providers/theme';
import { CheckIcon, FactCheckIcon, type IconGlyph } from '@/ui/icons';
import { Spinner } from '../buttons/Spinner';
import '../styles/common.css';
import { BoxedIcon } from './BoxedIcon';
import { ScrollingOverflowText } from './ScrollingOverflowText';
import { colors } from '@/providers/theme/colors';

export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

/**
 * The CSS shorthand runs top, right, bottom, left, unlike the field order of the type, and missing
 * sides count as 0: { top: 20, bottom: 10 } gives "20px 0px 10px 0px", while the number 16 gives
 * "16px" for all sides.
 */
export function insetsCss(insets: Insets): string {
  if (typeof insets === 'number') return `${insets}px`;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

/** A raised card with rounded corners. */
export function ElevatedItem({
  children,
  color,
  padding = 16,
  onTap,
  testId,
  style,
}: {
  children: ReactNode;
  color?: string;
  padding?: Insets;
  onTap?: () => void;
  testId?: string;
  style?: CSSProperties;
}) {
  // The caller's style is spread last, so it overrides anything set here, padding and background
  // included.
  const body: CSSProperties = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    textAlign: 'left',
    border: 'none',
    font: 'inherit',
    color: 'inherit',
    background: color ?? white.css,
    borderRadius: 12,
    boxShadow: '0 1px 3px rgba(25, 35, 58, 0.12), 0 1px 2px rgba(25, 35, 58, 0.08)',
    padding: insetsCss(padding),
    ...style,
  };
  // Without a handler the card stays a plain div with no button role and no tab stop, so it is not
  // announced as something to press.
  if (onTap) {
    return (
      <div role="button" tabIndex={0} data-testid={testId} className="app-tappable app-light" onClick={onTap} onKeyDown={(e) => {
        // A div with a button role gets no key handling from the browser, so Enter and Space are
        // mapped to the tap here. preventDefault keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }} style={body}>
        {children}
      </div>
    );
  }
  return (
    <div data-testid={testId} style={body}>
      {children}
    </div>
  );
}

export interface AppListCardProps {
  onTap?: () => void;
  leadingIcon?: IconGlyph;
  leading?: ReactNode;
  title?: string;
  titleWidget?: ReactNode;
  subtitle?: string;
  additional?: readonly ReactNode[];
  trailing?: ReactNode;
  trailingText?: string;
  /** 0 to 1: a progress ring, with a check at 1. */
  trailingProgress?: number;
  testId?: string;
}

/** The row of every list: a white card, tappable as a whole. */
export function AppListCard({
  onTap,
  leadingIcon,
  leading,
  title,
  titleWidget,
  subtitle,
  additional,
  trailing,
  trailingText,
  trailingProgress,
  testId,
}: AppListCardProps) {
  const theme = useAppTheme();
  // Both title props are optional in the type, so the need for at least one is enforced at render
  // time. When both are given, titleWidget wins and title is not drawn.
  if (title === undefined && titleWidget === undefined) throw new Error('AppListCard needs a title or a titleWidget');
  // Compared with undefined rather than tested for truthiness, so a progress of 0 still shows the
  // ring and an empty trailingText still takes the slot. When several are given, trailing wins
  // over trailingText, which wins over the ring.
  const hasTrailing = trailing !== undefined || trailingText !== undefined || trailingProgress !== undefined;
  return (
    <ElevatedItem onTap={onTap} testId={testId} style={{ minHeight: 48 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {leadingIcon ? <BoxedIcon icon={leadingIcon} size={40} /> : null}
        {leading}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {titleWidget ?? (
            <ScrollingOverflowText>
              <span data-testid="title" style={{ ...primaryHeaderStyle, overflow: 'visible' }}>
                {title}
              </span>
            </ScrollingOverflowText>
          )}
          {subtitle !== undefined ? (
            <div data-testid="subtitle" style={secondarySmallStyle}>
              {subtitle}
            </div>
          ) : null}
          {additional && additional.length > 0 ? additional.map((a, i) => <div key={i}>{a}</div>) : null}
        </div>
        {hasTrailing ? (
          <div style={{ flex: 'none' }}>
            {trailing ??
              (trailingText !== undefined ? (
                <span style={primaryHeaderStyle}>{trailingText}</span>
              ) : (
                <ProgressRing value={trailingProgress ?? 0} color={secondaryColor(theme).css} />
              ))}
          </div>
        ) : null}
      </div>
    </ElevatedItem>
  );
}

/**
 * Stacks a faint full circle, the spinner for the value and, on top, the check. The outer relative
 * position anchors the absolute layers to the same 32px square. The check needs exactly 1, so 0.99
 * still shows the ring alone.
 */
function ProgressRing({ value, color }: { value: number; color: string }) {
  return (
    <div data-testid="trailing-progress" style={{ position: 'relative', width: 32, height: 32 }}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: 16, border: `2.5px solid ${color}22`, boxSizing: 'border-box' }} />
      <Spinner size={32} color={color} value={value} />
      {value === 1 ? (
        <div data-testid="progress-check" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CheckIcon size={16} color={color} />
        </div>
      ) : null}
    </div>
  );
}

/** The header of detail and transaction screens. */
export function AppHeaderCard({
  leading,
  title,
  icon: Icon,
  subtitle,
  contextLabel,
  contextValue,
}: {
  leading: ReactNode;
  title: string;
  icon?: IconGlyph;
  subtitle: string;
  /**
   * Decides whether the dividing rule and the context row appear at all; a contextValue passed
   * without it is not shown.
   */
  contextLabel?: string;
  contextValue?: string;
}) {
  return (
    <ElevatedItem testId="app-header-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {leading}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...primaryHeaderStyle, whiteSpace: 'normal', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{title}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            {Icon ? <Icon size={14} color={colors.grey} /> : null}
            <span style={secondaryStyle}>{subtitle}</span>
          </div>
        </div>
      </div>
      {contextLabel !== undefined ? (
        <>
          <hr style={{ border: 'none', borderTop: '1px solid rgba(25,35,58,0.12)', margin: '12px 0' }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <span style={secondaryStyle}>{contextLabel}</span>
            {contextValue !== undefined ? (
              <span data-testid="context-value" style={primaryHeaderStyle}>
                {contextValue}
              </span>
            ) : null}
          </div>
        </>
      ) : null}
    </ElevatedItem>
  );
}

/**
 * The number is ARGB with alpha in the top byte: ff is opaque, followed by red 05, green a7 and
 * blue b9.
 */
export const accentColor = new Color(0xff05a7b9);

/** The home screen's pending-task tile, tinted with its accent colour. */
export function ColoredIconCard({
  title,
  onTap,
  leading,
  color = accentColor,
  trailingText,
  testId,
}: {
  title: string;
  onTap: () => void;
  leading?: ReactNode;
  color?: Color;
  trailingText: string;
  testId?: string;
}) {
  // Alpha 26 of 255 is about 10% opacity, which gives a pale wash behind text drawn in the colour
  // itself.
  return (
    <ElevatedItem onTap={onTap} testId={testId} color={color.withAlpha(26).css} style={{ minHeight: 48 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, color: color.css }}>
        {leading ?? <BoxedIcon icon={FactCheckIcon} size={40} color={color} backgroundColor={white} />}
        <span style={{ ...primaryHeaderStyle, color: color.css, flex: 1, minWidth: 0 }}>{title}</span>
        <span style={{ ...primaryHeaderStyle, color: color.css }}>{trailingText}</span>
      </div>
    </ElevatedItem>
  );
}

/** A titled section: the title above a white card. */
export function AppTitledCard({
  title,
  children,
  titlePadding = { left: 0, top: 20, right: 0, bottom: 10 },
  padding,
}: {
  title: string;
  children: ReactNode;
  titlePadding?: Insets;
  /**
   * Left undefined, it ends up as ElevatedItem's default of 16, because a default parameter also
   * applies when undefined is passed explicitly.
   */
  padding?: Insets;
}) {
  return (
    <section>
      <div style={{ ...secondaryStyle, padding: insetsCss(titlePadding) }}>{title}</div>
      <ElevatedItem padding={padding}>{children}</ElevatedItem>
    </section>
  );
}
