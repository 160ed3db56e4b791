import type { CSSProperties, ReactElement, ReactNode } from 'react';

// React's element marks (the JSX runtime makes the elements; react-dom is not needed to read them).
const elementMark = Symbol.for('react.transitional.element');
const fragmentMark = Symbol.for('react.fragment');

// The style properties whose numbers take no unit, as react-dom writes them.
const unitless = new Set(['opacity', 'flex', 'flexGrow', 'flexShrink', 'order', 'zIndex', 'fontWeight', 'lineHeight', 'zoom']);

function isElement(node: unknown): node is ReactElement<Record<string, unknown>> {
  return typeof node === 'object' && node !== null && (node as { $$typeof?: unknown }).$$typeof === elementMark;
}

function applyStyle(element: HTMLElement, style: CSSProperties): void {
  for (const [name, value] of Object.entries(style) as [string, unknown][]) {
    if (value === null || value === undefined || typeof value === 'boolean' || value === '') continue;
    const text = typeof value === 'number' && value !== 0 && !unitless.has(name) ? `${value}px` : String(value).trim();
    if (name.startsWith('--')) element.style.setProperty(name, text);
    else (element.style as unknown as Record<string, string>)[name] = text;
  }
}

function applyProps(element: HTMLElement, props: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(props)) {
    if (name === 'children' || name === 'key' || name === 'ref' || typeof value === 'function') continue;
    if (name === 'style') {
      if (value) applyStyle(element, value as CSSProperties);
      continue;
    }
    const attribute = name === 'className' ? 'class' : name;
    const spoken = attribute.startsWith('aria-') || attribute.startsWith('data-');
    if (value === null || value === undefined || (value === false && !spoken)) continue;
    element.setAttribute(attribute, value === true && !spoken ? '' : String(value));
  }
}

/**
 * Draws `node` into `parent` as plain elements, the way react-dom would draw it once: for the page's
 * first frame, before react-dom is loaded. Only pure components (no hooks, no state, no handlers);
 * the root that takes the page over replaces what it drew.
 */
export function drawStatic(node: ReactNode, parent: Node): void {
  if (node === null || node === undefined || typeof node === 'boolean') return;
  if (typeof node === 'string' || typeof node === 'number') {
    parent.appendChild(parent.ownerDocument!.createTextNode(String(node)));
    return;
  }
  if (Array.isArray(node)) {
    for (const child of node as ReactNode[]) drawStatic(child, parent);
    return;
  }
  if (!isElement(node)) throw new Error('Only elements, texts and lists can be drawn before the app has loaded');
  const { props } = node;
  const type: unknown = node.type;
  if (type === fragmentMark) return drawStatic(props.children as ReactNode, parent);
  if (typeof type === 'function') return drawStatic((type as (props: unknown) => ReactNode)(props), parent);
  if (typeof type !== 'string') throw new Error('Only plain components can be drawn before the app has loaded');
  const element = (parent.ownerDocument ?? (parent as Document)).createElement(type);
  applyProps(element, props);
  drawStatic(props.children as ReactNode, element);
  parent.appendChild(element);
}
