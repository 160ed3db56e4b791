/*
 * Draws the message area at the bottom of the screen from two sources. Ordinary messages arrive
 * through the messenger that the mounted host places in snackbarKey and wait in React state, where
 * a timer drops the head and so brings up the next. Held bars come from an external store and
 * leave only when that store changes.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { heldSnackBars, snackbarKey, type HeldSnackBar, type SnackbarMessenger } from '@/globals/snackbar-key';
import { colors } from '@/providers/theme/colors';

/**
 * Used when a message names no duration; an explicit 0 is kept, since only null and undefined fall
 * back.
 */
const defaultDurationMs = 4000;

interface Snack {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
  /**
   * A tap runs this and nothing more: the message stays until its time ends or it is hidden.
   */
  readonly onTap?: () => void;
}

/**
 * Counted for the whole module, so an id is not used again after a remount. It serves as React key
 * and tells the timer which message it belongs to.
 */
let nextId = 1;

/**
 * Shows the snack-bar messages of `snackbarKey`, one at a time, in the order they came, each for its
 * own time. The held bars (`heldSnackBars`) stand beneath them until their action is tapped: a
 * message that comes meanwhile shows above them at once, so neither kind waits for the other.
 */
export function SnackbarHost() {
  // The entry at index 0 is the one on screen; the rest wait.
  const [queue, setQueue] = useState<readonly Snack[]>([]);
  const held = useSyncExternalStore(heldSnackBars.subscribe, heldSnackBars.snapshot);

  useEffect(() => {
    const messenger: SnackbarMessenger = {
      // The messenger is created once per mount, so it must use the updater form; a captured queue
      // would lose messages sent in quick succession.
      showSnackBar: (content, options) =>
        setQueue((q) => [...q, { id: nextId++, content, durationMs: options?.durationMs ?? defaultDurationMs, onTap: options?.onTap }]),
      hideCurrentSnackBar: () => setQueue((q) => q.slice(1)),
    };
    snackbarKey.current = messenger;
    return () => {
      // Another host may have put its own messenger here in the meantime, and that one must not be
      // wiped.
      if (snackbarKey.current === messenger) snackbarKey.current = null;
    };
  }, []);

  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    // Appending a message leaves the head object the same, so its timer is not restarted. The id
    // check keeps a late timer from dropping the next message.
    const timer = setTimeout(() => setQueue((q) => (q[0]?.id === current.id ? q.slice(1) : q)), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <div role="status" aria-live="polite" style={hostStyle}>
      {current ? (
        <div
          data-testid="snackbar"
          key={current.id}
          role={current.onTap ? 'button' : undefined}
          tabIndex={current.onTap ? 0 : undefined}
          onClick={current.onTap}
          onKeyDown={(e) => {
            // A div has no keyboard activation of its own. Preventing the default also stops the
            // space key from scrolling the page.
            if (current.onTap && (e.key === 'Enter' || e.key === ' ')) {
              e.preventDefault();
              current.onTap();
            }
          }}
          style={typeof current.content === 'string' ? snackStyle : customSnackStyle}
        >
          {current.content}
        </div>
      ) : null}
      {held.map(([key, bar]) => (
        <HeldBar key={key} bar={bar} />
      ))}
    </div>
  );
}

function HeldBar({ bar }: { bar: HeldSnackBar }) {
  return (
    <div data-testid="held-snackbar" style={{ ...snackStyle, display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
      <span data-testid="held-snackbar-text" style={{ flex: 1 }}>
        {bar.text()}
      </span>
      <button type="button" data-testid="held-snackbar-action" className="app-tappable" onClick={bar.onAction} style={actionStyle}>
        {bar.actionLabel()}
      </button>
    </div>
  );
}

const actionStyle = {
  flex: 'none',
  minWidth: 48,
  minHeight: 36,
  padding: '0 8px',
  border: 'none',
  background: 'transparent',
  color: colors.amber,
  fontSize: 14,
  fontWeight: 500,
  textTransform: 'uppercase',
} as const;

/**
 * The host spans the full width, so it lets pointer events through to the page; the bars turn them
 * on again for themselves.
 */
const hostStyle = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  padding: '0 8px calc(8px + env(safe-area-inset-bottom))',
  pointerEvents: 'none',
  zIndex: 1000,
} as const;

// A custom element brings its own look: the bar itself is transparent and flat.
const customSnackStyle = {
  pointerEvents: 'auto',
  margin: '0 auto',
  maxWidth: 560,
  padding: 16,
  background: 'transparent',
  cursor: 'default',
} as const;

const snackStyle = {
  pointerEvents: 'auto',
  margin: '0 auto',
  maxWidth: 560,
  padding: '14px 16px',
  borderRadius: 4,
  background: colors.snackbar,
  color: colors.white,
  fontSize: 14,
  lineHeight: '20px',
  boxShadow: '0 3px 5px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14)',
} as const;
