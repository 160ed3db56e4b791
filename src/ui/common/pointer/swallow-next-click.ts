type Listening = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Swallows the click that ends the pointer gesture under way, wherever it lands. Call it while the
 * finger is still down (a long press that fired, a release that opens a menu or dialog): the click
 * the browser sends for that release would otherwise hit what now lies under the finger, such as the
 * backdrop of the menu just opened, and close it again.
 *
 * Only that one click is taken: the swallow ends at the next pointer or key press, so a gesture that
 * ends without a click (a cancelled touch, a right click) costs the next tap nothing. Answers a
 * function that ends the swallow early.
 */
export function swallowNextClick(target: Listening = window): () => void {
  const options = { capture: true } as const;
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
    end();
  };
  const end = () => {
    target.removeEventListener('click', swallow, options);
    target.removeEventListener('pointerdown', end, options);
    target.removeEventListener('keydown', end, options);
  };
  target.addEventListener('click', swallow, options);
  target.addEventListener('pointerdown', end, options);
  target.addEventListener('keydown', end, options);
  return end;
}
