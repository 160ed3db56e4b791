import { useEffect, useRef, useSyncExternalStore } from 'react';
import { dialogStore, type DialogEntry } from './dialog-store';
import { colors } from '@/providers/theme/colors';

/**
 * Renders the open modal dialogs over the screens (mounted once, in the app's root). The
 * promise-returning helpers (`showErrorDialog`, ...) put their dialogs here.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(dialogStore.subscribe, dialogStore.getSnapshot, dialogStore.getSnapshot);
  return (
    <>
      {entries.map((entry, i) => (
        <ModalLayer key={entry.id} entry={entry} top={i === entries.length - 1} />
      ))}
    </>
  );
}

function ModalLayer({ entry, top }: { entry: DialogEntry; top: boolean }) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Move focus into the dialog, and give it back to where it was when the dialog goes.
    const previous = document.activeElement as HTMLElement | null;
    panel.current?.focus();
    return () => previous?.focus?.();
  }, []);
  return (
    <div
      data-testid="modal-barrier"
      onClick={(e) => {
        // A tap outside the dialog dismisses it without a choice.
        if (e.target === e.currentTarget) entry.handle.close(undefined);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && top) {
          e.stopPropagation();
          entry.handle.close(undefined);
        }
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 40px',
        boxSizing: 'border-box',
      }}
    >
      <div
        ref={panel}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        data-testid={entry.dialogKey}
        style={{
          background: colors.white,
          borderRadius: 16,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
          width: '100%',
          maxWidth: 560,
          maxHeight: '100%',
          overflow: 'auto',
          outline: 'none',
          boxSizing: 'border-box',
        }}
      >
        {entry.render(entry.handle)}
      </div>
    </div>
  );
}
