/*
 * Draws small presentational pieces for forms and lists: a caption attached to a field, a titled
 * dividing line, a tinted status badge and a tile that opens and closes. None of them uses
 * another. They take their content from props and their look from inline styles built on the
 * theme's colours and text styles. Only the tile keeps state and reads the current theme.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { secondaryColor, secondarySmallStyle, secondaryStyle, useAppTheme, type Color } from '@/providers/theme';
import { ExpandMoreIcon } from '@/ui/icons';
import '../styles/common.css';
import { colors } from '@/providers/theme/colors';

const errorRed = colors.coral;
const darkText = colors.dark;

/**
 * Only vertical is compared against, so a further value added here would be laid out as horizontal
 * until it gets its own branch.
 */
export enum LabelOrientation {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

/** A label (with a red " *" when required) beside or above its child. */
export function LabeledWidget({
  label,
  children,
  required = false,
  orientation,
  labelStyle,
}: {
  label: string;
  children: ReactNode;
  required?: boolean;
  orientation: LabelOrientation;
  labelStyle?: CSSProperties;
}) {
  // A space at the start of a flex item would collapse, and whiteSpace 'pre' keeps the one before
  // the asterisk.
  const star = required ? <span data-testid="required-star" style={{ color: errorRed, whiteSpace: 'pre' }}> *</span> : null;
  if (orientation === LabelOrientation.vertical) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
        <div style={{ display: 'flex' }}>
          <span style={secondaryStyle}>{label}</span>
          {star}
        </div>
        {children}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ display: 'flex' }}>
        <span style={labelStyle ?? secondaryStyle}>{label}</span>
        {star}
      </span>
      {children}
    </div>
  );
}

/** A line, the text, a line. */
export function DividerWithText({ text, height, thickness = 2, indent = 16 }: { text: string; height?: number; thickness?: number; indent?: number }) {
  // The indent goes on the side facing the text, so the default 16 leaves 16 pixels on both sides
  // of it. Both lines take an equal share of the remaining width, which keeps the text centred.
  // height sizes the box around the line and thickness the line itself; without a height the box
  // is as tall as the line.
  const line = (side: 'left' | 'right') => (
    <div style={{ flex: 1, height, display: 'flex', alignItems: 'center', [side === 'left' ? 'marginRight' : 'marginLeft']: indent }}>
      <div style={{ width: '100%', height: thickness, background: 'rgba(25,35,58,0.12)' }} />
    </div>
  );
  return (
    <div data-testid="divider-with-text" style={{ display: 'flex', alignItems: 'center' }}>
      {line('left')}
      <span style={secondaryStyle}>{text}</span>
      {line('right')}
    </div>
  );
}

/** A small fixed-size badge tinted with the status colour. */
export function StatusLabel({ text, color }: { text: string; color: Color }) {
  // One colour serves both background and text, the background with its alpha lowered so that the
  // text stands out. flex 'none' stops a flex row from squeezing the badge below 80 pixels.
  return (
    <div
      data-testid="status-label"
      style={{ width: 80, height: 20, borderRadius: 6, background: color.withAlpha(38).css, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      <span style={{ ...secondarySmallStyle, color: color.css, fontWeight: 500 }}>{text}</span>
    </div>
  );
}

/** A tile that shows its children when expanded; title and arrow take the secondary colour then. */
export function AppExpansionTile({ title, children, testId }: { title: ReactNode; children: readonly ReactNode[]; testId?: string }) {
  const theme = useAppTheme();
  // Each mount starts closed, and the parent can neither set nor observe the state through props.
  const [expanded, setExpanded] = useState(false);
  const colour = expanded ? secondaryColor(theme).css : darkText;
  // Closed children are not rendered at all, so whatever state they hold is lost on closing and
  // starts afresh on opening. They are keyed by index: if the list is reordered while open, state
  // stays with the position and not with the child.
  return (
    <div data-testid={testId} data-expanded={expanded}>
      <button
        type="button"
        aria-expanded={expanded}
        className="app-tappable app-light"
        onClick={() => setExpanded((e) => !e)}
        style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 48, padding: '0 16px', gap: 8, border: 'none', background: 'transparent', color: colour, font: 'inherit', fontSize: 16, textAlign: 'left' }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
        <ExpandMoreIcon size={24} color={colour} style={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }} />
      </button>
      {expanded ? <div>{children.map((c, i) => <div key={i}>{c}</div>)}</div> : null}
    </div>
  );
}
