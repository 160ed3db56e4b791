/*
 * Scrolls an overflowing line by changing the box's scrollLeft on animation frames. One async
 * loop, started by the effect, awaits the pauses and scrolls in turn, so they never overlap. The
 * alive flag, the timer and the frame id belong to one run of the effect; its cleanup uses them to
 * stop the loop on unmount or when a duration changes.
 */
import { useEffect, useRef, type ReactNode } from 'react';

/**
 * Slow at both ends: t = 0.25 gives 0.125 and t = 0.75 gives 0.875. The two halves meet at 0.5, so
 * there is no jump.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * A one-line text that scrolls sideways when it does not fit: pause, to the end, pause, back, and
 * again, for as long as it is shown. A text that fits does not move.
 */
export function ScrollingOverflowText({
  children,
  forwardDuration = 5000,
  backwardDuration = 1000,
  startPause = 2500,
  endPause = 2500,
}: {
  children: ReactNode;
  forwardDuration?: number;
  backwardDuration?: number;
  startPause?: number;
  endPause?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const wait = (ms: number) => new Promise<void>((done) => (timer = setTimeout(done, ms)));
    const scroll = (to: number, duration: number, ease: (t: number) => number) =>
      new Promise<void>((done) => {
        const el = box.current;
        // Resolving at once, instead of leaving the promise pending, lets the loop go on with its
        // pauses when there is nothing to animate.
        if (!el || typeof requestAnimationFrame !== 'function') return done();
        const from = el.scrollLeft;
        const start = performance.now();
        const step = (now: number) => {
          if (!alive) return done();
          // Capped at 1 so that a late frame lands exactly on the target and ends the scroll.
          const t = Math.min(1, (now - start) / duration);
          el.scrollLeft = from + (to - from) * ease(t);
          if (t < 1) frame = requestAnimationFrame(step);
          else done();
        };
        frame = requestAnimationFrame(step);
      });
    void (async () => {
      while (alive) {
        await wait(startPause);
        const el = box.current;
        if (!alive || !el) return;
        // Measured anew in each round, so text or a box that changed size is picked up at the next
        // pass without restarting the effect.
        const overflow = el.scrollWidth - el.clientWidth;
        if (overflow > 0) await scroll(overflow, forwardDuration, easeInOut);
        await wait(endPause);
        // The component may have gone during the pause, so this is checked before another scroll
        // starts.
        if (!alive) return;
        if (overflow > 0) await scroll(0, backwardDuration, easeOut);
      }
    })();
    return () => {
      alive = false;
      // A cleared timer never resolves its promise, so the loop simply stays at that await and
      // does nothing more.
      if (timer !== undefined) clearTimeout(timer);
      if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    };
  }, [forwardDuration, backwardDuration, startPause, endPause]);
  return (
    <div ref={box} style={{ overflowX: 'auto', whiteSpace: 'nowrap', scrollbarWidth: 'none', minWidth: 0 }}>
      {children}
    </div>
  );
}
