import type { ReactNode } from 'react';
import '../styles/common.css';

/** A bare text button shrunk to its content (no padding, no minimum size). */
export function MinimumSizeButton({ children, onPressed, testId }: { children: ReactNode; onPressed: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      className="app-tappable app-light"
      onClick={onPressed}
      style={{ display: 'inline-flex', alignItems: 'center', padding: 0, margin: 0, minWidth: 0, minHeight: 0, border: 'none', background: 'transparent', font: 'inherit', color: 'inherit', borderRadius: 4 }}
    >
      {children}
    </button>
  );
}
