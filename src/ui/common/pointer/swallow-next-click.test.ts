// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { swallowNextClick } from './swallow-next-click';

// The tests append their buttons straight to the body and leave them there, so the body is emptied
// here. Real timers come back even when a test that faked them fails midway.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * `clicks` is a function so that each call reads the count at that moment; a plain number would
 * stay at 0.
 */
function button(): { element: HTMLButtonElement; clicks: () => number } {
  const element = document.createElement('button');
  const onClick = vi.fn();
  element.addEventListener('click', onClick);
  document.body.append(element);
  return { element, clicks: () => onClick.mock.calls.length };
}

/**
 * The code under test reacts to the event type alone, so a plain `Event` named `pointerdown` will
 * do. Dispatched on the element, it passes the capture listeners on the document first.
 */
const press = (element: Element, type: 'pointerdown' | 'keydown') =>
  element.dispatchEvent(type === 'keydown' ? new KeyboardEvent('keydown', { bubbles: true }) : new Event('pointerdown', { bubbles: true }));

describe('swallowNextClick', () => {
  // The swallow sits on the document in the capture phase, so it runs before the button's own
  // listener and the count stays 0. It then removes itself, which is why the second click counts
  // as 1.
  it('takes the one click that ends the gesture, wherever it lands, and lets the next through', () => {
    const backdrop = button();
    swallowNextClick();
    backdrop.element.click();
    expect(backdrop.clicks()).toBe(0);
    backdrop.element.click();
    expect(backdrop.clicks()).toBe(1);
  });

  it.each(['pointerdown', 'keydown'] as const)('ends at the next %s when the gesture brought no click', (type) => {
    const target = button();
    swallowNextClick();
    // Without this press the click below would be the first one after the gesture and would be
    // swallowed, leaving the count at 0.
    press(target.element, type);
    target.element.click();
    expect(target.clicks()).toBe(1);
  });

  it('ends early when asked', () => {
    const target = button();
    const end = swallowNextClick();
    end();
    target.element.click();
    expect(target.clicks()).toBe(1);
  });
});

function tapTarget() {
  const element = document.createElement('button');
  const clicked = vi.fn();
  element.addEventListener('click', clicked);
  document.body.append(element);
  return { element, clicked };
}

const pointerdown = (element: Element) => element.dispatchEvent(new Event('pointerdown', { bubbles: true }));

describe('swallowNextClick, as a tap that opens a dialog meets it', () => {
  // The numbers are running totals after the first and the second click: [0, 1] means the first
  // was lost and the second arrived, [1, 2] that both arrived.
  it.each<[string, (element: HTMLButtonElement, stop: () => void) => void, number[]]>([
    // name, what happens between the gesture and two clicks, clicks that arrive
    ['the click of the same gesture is swallowed, the next one arrives', () => {}, [0, 1]],
    ['a new gesture first: its click arrives', (element) => pointerdown(element), [1, 2]],
    ['called off: every click arrives', (_element, stop) => stop(), [1, 2]],
  ])('%s', (_name, between, arrived) => {
    const { element, clicked } = tapTarget();
    const stop = swallowNextClick();
    between(element, stop);
    const counts: number[] = [];
    element.click();
    counts.push(clicked.mock.calls.length);
    element.click();
    counts.push(clicked.mock.calls.length);
    expect(counts).toEqual(arrived);
  });

  it('a swallowed click does not reach listeners on the document either, and its default is prevented', () => {
    const { element } = tapTarget();
    const onDocument = vi.fn();
    // Registered for the bubble phase, on the same node where the swallow captures. The event is
    // stopped there on its way down, so it reaches neither the button nor this listener.
    document.addEventListener('click', onDocument);
    swallowNextClick();
    // It must be cancelable: on any other event `preventDefault` has no effect and
    // `defaultPrevented` would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    expect(onDocument).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
    // The document outlives the test and emptying the body does not touch its listeners, so this
    // one is removed by hand.
    document.removeEventListener('click', onDocument);
  });

  it('no click comes at all: a later tap is not swallowed', () => {
    // The timers have to be faked before `swallowNextClick` runs, or its one-second timeout would
    // be a real one and `runAllTimers` would not fire it.
    vi.useFakeTimers();
    const { element, clicked } = tapTarget();
    swallowNextClick();
    vi.runAllTimers();
    element.click();
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
