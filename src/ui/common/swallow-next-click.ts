/** Long enough for the click of the same gesture, short enough not to meet a later tap. */
const clickFollowsWithinMs = 1000;

/**
 * A gesture acted on at `pointerup` (a tap that opens a dialog, a long press, a drag that closes a
 * panel) is followed by the browser's own `click` at the same spot, which then lands on whatever
 * lies there now: a button of the dialog just opened. Call this from such a handler: the next click
 * anywhere in the document is swallowed, unless a new gesture starts first. Answers a function that
 * calls the swallowing off.
 */
export function swallowNextClick(target: Document = document): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    target.removeEventListener('click', swallow, true);
    target.removeEventListener('pointerdown', stop, true);
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  function swallow(event: Event) {
    event.preventDefault();
    event.stopImmediatePropagation();
    stop();
  }
  target.addEventListener('click', swallow, true);
  target.addEventListener('pointerdown', stop, true);
  timer = setTimeout(stop, clickFollowsWithinMs);
  return stop;
}
