// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FirstFrame } from './first-frame';
import { drawStatic } from './static-frame';

afterEach(cleanup);

/** A tree as tags, sorted attributes and the style as the page reads it, for comparing two drawings. */
function shape(node: Node): unknown {
  // A text node is compared as its bare string, which keeps it distinct from an element's object.
  if (node.nodeType === node.TEXT_NODE) return node.textContent;
  const element = node as HTMLElement;
  // Sorting makes the order in which attributes were set irrelevant. The style attribute is left
  // out because its raw text may differ where the meaning doesn't.
  const attributes = [...element.attributes].filter((a) => a.name !== 'style').map((a) => `${a.name}=${a.value}`).sort();
  const style = [...Array.from({ length: element.style.length }, (_, i) => element.style.item(i))].sort().map((name) => `${name}:${element.style.getPropertyValue(name)}`);
  return { tag: element.tagName, attributes, style, children: [...element.childNodes].map(shape) };
}

/**
 * Draws the same node with React and with drawStatic. Only the children are compared, so the two
 * wrapping divs don't count.
 */
function both(node: ReactNode): { byReact: unknown; drawn: unknown } {
  const { container } = render(<>{node}</>);
  const plain = document.createElement('div');
  drawStatic(node, plain);
  return { byReact: [...container.childNodes].map(shape), drawn: [...plain.childNodes].map(shape) };
}

describe('the first frame, drawn before the user-interface toolkit is loaded', () => {
  it('is the splash route page as the toolkit draws it', () => {
    const { byReact, drawn } = both(<FirstFrame />);
    expect(drawn).toEqual(byReact);
    const plain = document.createElement('div');
    drawStatic(<FirstFrame />, plain);
    // Equality alone would also hold for two empty drawings, so this checks that the logo is
    // really there.
    expect(plain.querySelector('[data-route-name="splash"][data-location="/"] [data-testid="splash-logo"] img')).not.toBeNull();
  });

  // The cases sit where React's rules part: hidden={false} writes no attribute while
  // aria-hidden={false} writes "false", and padding 24 becomes 24px while opacity 0.5 stays a bare
  // number.
  it.each<{ what: string; node: ReactNode }>([
    { what: 'false and true attributes, spoken and plain', node: <div hidden={false} aria-hidden={false} inert data-on={true} title="t" /> },
    { what: 'numbers in styles with and without units', node: <div style={{ padding: 24, inset: 0, opacity: 0.5, flex: 1, zIndex: 3, width: '50%' }} /> },
    { what: 'texts, numbers, lists and empty children', node: <p className="c">a{1}{null}{false}{['x', <b key="b">y</b>]}</p> },
  ])('draws $what as the toolkit does', ({ node }) => {
    const { byReact, drawn } = both(node);
    expect(drawn).toEqual(byReact);
  });
});
