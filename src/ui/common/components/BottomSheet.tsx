import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { dialogStore } from '../dialogs/dialog-store';
import { colors } from '@/providers/theme/colors';

/** A modal sheet at the foot of the screen; a tap on the backdrop, Escape or back closes it. */
export function BottomSheet({ maxHeight, onClose, children, testId = 'bottom-sheet' }: { maxHeight: number; onClose: () => void; children: ReactNode; testId?: string }) {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => dialogStore.addOverlay(() => latest.current()), []);
  // A sheet opened from inside a dialog (a dropdown in it) must lie over that dialog's barrier.
  const [zIndex] = useState(() => (dialogStore.getSnapshot().length > 0 ? 1100 : 900));
  return createPortal(
    <div
      data-testid="bottom-sheet-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') onClose();
      }}
      style={{ position: 'fixed', inset: 0, zIndex, background: 'rgba(0,0,0,0.54)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        style={{ background: colors.white, borderRadius: '16px 16px 0 0', maxHeight, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: '12px 16px 8px', fontFamily: 'Rubik, system-ui, sans-serif' }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
