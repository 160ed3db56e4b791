// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { swallowNextClick } from './swallow-next-click';

// Real timers come back because the last case installs fake ones, and emptying the body leaves
// each case with only its own button.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function button() {
  const element = document.createElement('button');
  const clicked = vi.fn();
  element.addEventListener('click', clicked);
  document.body.append(element);
  return { element, clicked };
}

/**
 * A plain Event is enough, since the code under test listens for the event type and reads no
 * pointer fields.
 */
const pointerdown = (element: Element) => element.dispatchEvent(new Event('pointerdown', { bubbles: true }));

describe('swallowNextClick', () => {
  it.each<[string, (element: HTMLButtonElement, stop: () => void) => void, number[]]>([
    // name, what happens between the gesture and two clicks, clicks that arrive
    ['the click of the same gesture is swallowed, the next one arrives', () => {}, [0, 1]],
    ['a new gesture first: its click arrives', (element) => pointerdown(element), [1, 2]],
    ['called off: every click arrives', (_element, stop) => stop(), [1, 2]],
  ])('%s', (_name, between, arrived) => {
    const { element, clicked } = button();
    const stop = swallowNextClick();
    between(element, stop);
    // The counts are running totals: [0, 1] means the first click was swallowed and the second
    // arrived, [1, 2] that both arrived.
    const counts: number[] = [];
    element.click();
    counts.push(clicked.mock.calls.length);
    element.click();
    counts.push(clicked.mock.calls.length);
    expect(counts).toEqual(arrived);
  });

  it('a swallowed click does not reach listeners on the document either, and its default is prevented', () => {
    const { element } = button();
    const onDocument = vi.fn();
    document.addEventListener('click', onDocument);
    swallowNextClick();
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    expect(onDocument).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
    document.removeEventListener('click', onDocument);
  });

  it('no click comes at all: a later tap is not swallowed', () => {
    vi.useFakeTimers();
    const { element, clicked } = button();
    swallowNextClick();
    // Running the timers fires the timeout that removes both listeners. The fake timers have to be
    // in place before swallowNextClick, so that its setTimeout is a fake one.
    vi.runAllTimers();
    element.click();
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
