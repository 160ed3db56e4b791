import { useRef, type PointerEvent } from 'react';

const longPressMs = 500;
const slop = 10;

/**
 * Tap and long-press handlers for one element: holding still for half a second runs `onLongPress`
 * (when there is one) and swallows the click that follows, so a hold is never a tap.
 */
export function useLongPress(onTap: () => void, onLongPress: (() => void) | undefined) {
  const state = useRef<{ timer: ReturnType<typeof setTimeout> | null; fired: boolean; x: number; y: number }>({ timer: null, fired: false, x: 0, y: 0 });
  const cancel = () => {
    if (state.current.timer !== null) clearTimeout(state.current.timer);
    state.current.timer = null;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      cancel();
      state.current.fired = false;
      state.current.x = e.clientX;
      state.current.y = e.clientY;
      state.current.timer = setTimeout(() => {
        state.current.timer = null;
        state.current.fired = true;
        onLongPress?.();
      }, longPressMs);
    },
    onPointerMove: (e: PointerEvent) => {
      if (Math.abs(e.clientX - state.current.x) > slop || Math.abs(e.clientY - state.current.y) > slop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      if (onLongPress) e.preventDefault();
    },
    onClickCapture: (e: { stopPropagation(): void; preventDefault(): void }) => {
      if (state.current.fired) {
        state.current.fired = false;
        e.stopPropagation();
        e.preventDefault();
        return;
      }
      onTap();
    },
  };
}
