import { useEffect, useState } from 'react';
import { snackbarKey, type SnackbarMessenger } from '../globals/snackbar-key';

const defaultDurationMs = 4000;

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

let nextId = 1;

/** Shows the snack-bar messages of `snackbarKey`, one at a time, in the order they came. */
export function SnackbarHost() {
  const [queue, setQueue] = useState<readonly Snack[]>([]);

  useEffect(() => {
    const messenger: SnackbarMessenger = {
      showSnackBar: (text, options) =>
        setQueue((q) => [...q, { id: nextId++, text, durationMs: options?.durationMs ?? defaultDurationMs }]),
      hideCurrentSnackBar: () => setQueue((q) => q.slice(1)),
    };
    snackbarKey.current = messenger;
    return () => {
      if (snackbarKey.current === messenger) snackbarKey.current = null;
    };
  }, []);

  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((q) => (q[0]?.id === current.id ? q.slice(1) : q)), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <div role="status" aria-live="polite" style={hostStyle}>
      {current ? (
        <div data-testid="snackbar" key={current.id} style={snackStyle}>
          {current.text}
        </div>
      ) : null}
    </div>
  );
}

const hostStyle = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  padding: '0 8px calc(8px + env(safe-area-inset-bottom))',
  pointerEvents: 'none',
  zIndex: 1000,
} as const;

const snackStyle = {
  pointerEvents: 'auto',
  margin: '0 auto',
  maxWidth: 560,
  padding: '14px 16px',
  borderRadius: 4,
  background: '#323232',
  color: '#fff',
  fontSize: 14,
  lineHeight: '20px',
  boxShadow: '0 3px 5px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14)',
} as const;
