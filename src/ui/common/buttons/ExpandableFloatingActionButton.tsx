/*
 * Draws a floating menu button that fans its actions out above it and folds them back. The open
 * state drives everything: an effect derives from it whether the actions stay mounted and how far
 * they have travelled. ExpandingActionButton turns that progress into position, rotation and
 * opacity, and CSS transitions animate between the two ends. The menu and close buttons lie on top
 * of each other and take turns receiving taps.
 */
import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { primaryColor, secondaryColor, useAppTheme } from '@/providers/theme';
import { CloseIcon, MenuIcon, type IconGlyph } from '@/ui/icons';
import { FabFace } from './FabFace';
import '../styles/common.css';
import { colors } from '@/providers/theme/colors';

/** One action of the floating menu: a white pill with the text left and the glyph right. */
export function ActionButton({
  onPressed,
  icon: Icon,
  text,
  width,
  testId,
}: {
  onPressed: () => void;
  icon: IconGlyph;
  text: string;
  width: number;
  testId?: string;
}) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      data-testid={testId}
      className="app-tappable app-light"
      onClick={onPressed}
      style={{
        width,
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px 0 20px',
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: 24,
        background: colors.white,
        boxShadow: '0 3px 6px rgba(0,0,0,0.16), 0 2px 4px rgba(0,0,0,0.12)',
        fontFamily: 'inherit',
        fontSize: 16,
        color: colors.dark,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
      <Icon size={24} color={secondaryColor(theme).css} />
    </button>
  );
}

/**
 * Places a child `progress × maxDistance` from the corner in the given direction (90° = straight
 * up), turned by (1 − progress) × 90° and faded in with the progress.
 */
export function ExpandingActionButton({
  directionInDegrees,
  maxDistance,
  progress,
  children,
}: {
  directionInDegrees: number;
  maxDistance: number;
  progress: number;
  children: ReactNode;
}) {
  // Math.cos and Math.sin take radians. At 90° the cosine is practically 0 and the sine 1, so
  // right stays at 4 and only bottom grows.
  const radians = (directionInDegrees * Math.PI) / 180;
  const distance = progress * maxDistance;
  // The offset of 4 is the resting place, the same as the close button's. With a distance of 55
  // straight up, bottom becomes 59; at progress 0 both values are 4 and the child is fully
  // transparent.
  const right = 4 + distance * Math.cos(radians);
  const bottom = 4 + distance * Math.sin(radians);
  return (
    <div
      data-testid="expanding-action"
      data-distance={distance}
      style={{
        position: 'absolute',
        right,
        bottom,
        transform: `rotate(${(1 - progress) * 90}deg)`,
        opacity: progress,
        transition: 'right 250ms, bottom 250ms, transform 250ms, opacity 250ms',
        transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Lets the owner fold the menu from outside, for instance when an action has been chosen, and read
 * whether it is open.
 */
export interface ExpandableFloatingActionButtonHandle {
  close(): void;
  readonly open: boolean;
}

/** The floating action menu: the menu button fans its actions out upwards; the close button folds them. */
export function ExpandableFloatingActionButton({
  children,
  ref,
}: {
  /**
   * The index sets the distance, 55 + 65 × i: the first child stands nearest the button at 55, the
   * next at 120, then 185. It is also the key, so the order should stay stable while the menu is
   * open.
   */
  children: readonly ReactNode[];
  ref?: Ref<ExpandableFloatingActionButtonHandle>;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Without an argument it flips the latest state, with one it sets it. The click handlers wrap it
  // in a function so that the click event is not taken for the argument.
  const toggle = (to?: boolean) => setOpen((was) => (to === undefined ? !was : to));
  // The handle is rebuilt when open changes; without that dependency it would go on reporting the
  // old value.
  useImperativeHandle(ref, () => ({ close: () => toggle(false), open }), [open]);
  // The actions stay mounted through the 250 ms fold so that they can animate back to the corner.
  const [shown, setShown] = useState(false);
  // Holds only 0 or 1; the steps between come from the CSS transitions.
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (open) {
      // Open alone already mounts the actions; shown is set now so that they are still there once
      // open turns false.
      setShown(true);
      // The actions are first rendered at progress 0 and move a frame later, because a CSS
      // transition needs an earlier value to start from. Set at once, they could appear already
      // fanned out.
      const frame = requestAnimationFrame(() => setProgress(1));
      // Closing before the frame has run cancels it, so a late callback cannot fan the actions out
      // again.
      return () => cancelAnimationFrame(frame);
    }
    setProgress(0);
    // The delay matches the 250 ms transitions of ExpandingActionButton; change them together, or
    // the actions vanish early or linger after the fold.
    const timer = setTimeout(() => setShown(false), 250);
    // Reopening during the fold must stop this timer. Otherwise it would clear shown while the
    // menu is open, and the next close would remove the actions without animating.
    return () => clearTimeout(timer);
  }, [open]);
  // The outer layer fills its positioned ancestor but lets taps through to the content beneath;
  // the buttons and actions turn pointer events back on for themselves. While folding, the actions
  // are inert, so they take neither taps nor keyboard focus.
  return (
    <div data-testid="expandable-fab" data-open={open} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', right: 16, bottom: 16, width: 56, height: 56 }}>
        <button
          type="button"
          data-testid="fab-close"
          aria-label="close"
          className="app-tappable app-light"
          onClick={() => toggle()}
          style={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            width: 48,
            height: 48,
            borderRadius: 24,
            border: 'none',
            background: colors.white,
            boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: open ? 'auto' : 'none',
          }}
        >
          <CloseIcon size={24} color={primaryColor(theme).css} />
        </button>
        {open || shown
          ? children.map((child, i) => (
              <div key={i} style={{ pointerEvents: open ? 'auto' : 'none' }} inert={!open}>
                <ExpandingActionButton directionInDegrees={90} maxDistance={55 + 65 * i} progress={progress}>
                  {child}
                </ExpandingActionButton>
              </div>
            ))
          : null}
        <FabFace
          testId="fab-menu"
          icon={MenuIcon}
          background={secondaryColor(theme).css}
          aria-label="menu"
          aria-expanded={open}
          className="app-tappable"
          onClick={() => toggle()}
          tabIndex={open ? -1 : 0}
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: open ? 'none' : 'auto',
            transform: open ? 'scale(0.7)' : 'scale(1)',
            opacity: open ? 0 : 1,
            transition: 'transform 250ms cubic-bezier(0.4, 0, 0.2, 1), opacity 250ms',
          }}
        />
      </div>
    </div>
  );
}
