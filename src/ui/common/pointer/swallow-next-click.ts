type Listening = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Long enough for the click of the same gesture, short enough not to meet a later tap. */
const clickFollowsWithinMs = 1000;

/**
 * A gesture acted on before its click (a tap handled at `pointerup` that opens a dialog, a long
 * press that opens a menu, a drag that closes a panel) is followed by the browser's own `click` at
 * the same spot, which then lands on whatever lies there now: a button of the dialog just opened,
 * the backdrop of the menu. Call this while handling such a gesture: the next click anywhere is
 * swallowed.
 *
 * Only that one click is taken: the swallow ends at the next pointer or key press, or after a
 * second, so a gesture that ends without a click (a cancelled touch, a right click) costs the next
 * tap nothing. Answers a function that ends the swallow early.
 */
export function swallowNextClick(target: Listening = document): () => void {
  const options = { capture: true } as const;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
    end();
  };
  const end = () => {
    target.removeEventListener('click', swallow, options);
    target.removeEventListener('pointerdown', end, options);
    target.removeEventListener('keydown', end, options);
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  target.addEventListener('click', swallow, options);
  target.addEventListener('pointerdown', end, options);
  target.addEventListener('keydown', end, options);
  timer = setTimeout(end, clickFollowsWithinMs);
  return end;
}
