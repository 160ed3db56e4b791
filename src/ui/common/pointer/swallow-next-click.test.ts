// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { swallowNextClick } from './swallow-next-click';

afterEach(() => {
  document.body.innerHTML = '';
});

function button(): { element: HTMLButtonElement; clicks: () => number } {
  const element = document.createElement('button');
  const onClick = vi.fn();
  element.addEventListener('click', onClick);
  document.body.append(element);
  return { element, clicks: () => onClick.mock.calls.length };
}

const press = (element: Element, type: 'pointerdown' | 'keydown') =>
  element.dispatchEvent(type === 'keydown' ? new KeyboardEvent('keydown', { bubbles: true }) : new Event('pointerdown', { bubbles: true }));

describe('swallowNextClick', () => {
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
