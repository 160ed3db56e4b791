/*
 * Lays out index-built items with separators between them, in one of two ways. Short or horizontal
 * lists render every item in a flex box, while long vertical ones mount only the rows near the
 * visible part of their own scroller. Both take their separators from the same helper and leave
 * none after the last item.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useRef, type CSSProperties, type ReactNode } from 'react';
import { insetsCss, type Insets } from './cards';

export type Axis = 'vertical' | 'horizontal';

export interface ScrollableListViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  separator?: ReactNode;
  padding?: Insets;
  scrollDirection?: Axis;
  /** Render only the rows in view. Needs a parent of bounded height; on by default for long vertical lists. */
  virtualize?: boolean;
  /** Row height guess for the virtualiser (rows are measured once shown). */
  estimatedItemHeight?: number;
  testId?: string;
}

/** Lists at least this long are virtualised unless told otherwise. */
export const virtualizeFrom = 100;

const defaultGap = 16;

/** A list with separators between its items: `separatorBuilder`, else `separator`, else a 16-unit gap. */
export function ScrollableListView(props: ScrollableListViewProps) {
  const vertical = (props.scrollDirection ?? 'vertical') === 'vertical';
  // An explicit virtualize wins over the length rule; without it, 99 vertical items render plainly
  // and 100 are virtualised.
  const virtual = props.virtualize ?? (vertical && props.itemCount >= virtualizeFrom);
  // Horizontal lists stay plain even when virtualize is true, since the virtual list positions its
  // rows vertically only.
  return virtual && vertical ? <VirtualList {...props} /> : <PlainList {...props} />;
}

/**
 * A builder's result is used as it is, even null. A separator of null also counts as given and
 * removes the gap; only undefined falls through to the default.
 */
function separatorAt(props: ScrollableListViewProps, index: number, vertical: boolean): ReactNode {
  if (props.separatorBuilder) return props.separatorBuilder(index);
  if (props.separator !== undefined) return props.separator;
  return <div data-gap style={vertical ? { height: defaultGap } : { width: defaultGap, flex: 'none' }} />;
}

/**
 * A vertical list does not scroll by itself and grows with its content, leaving scrolling to an
 * ancestor; a horizontal one scrolls within its own box.
 */
function PlainList(props: ScrollableListViewProps) {
  const vertical = (props.scrollDirection ?? 'vertical') === 'vertical';
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    padding: props.padding !== undefined ? insetsCss(props.padding) : undefined,
    overflowX: vertical ? 'visible' : 'auto',
    boxSizing: 'border-box',
  };
  return (
    <div data-testid={props.testId} role="list" style={style}>
      {Array.from({ length: props.itemCount }, (_, i) => (
        <Fragment key={i}>
          <div role="listitem" style={vertical ? undefined : { flex: 'none' }}>
            {props.itemBuilder(i)}
          </div>
          {i < props.itemCount - 1 ? separatorAt(props, i, vertical) : null}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Rows are absolutely positioned inside a box as tall as the whole list, which keeps the scrollbar
 * right. Strict containment stops content from giving the scroller its height, so the parent must
 * have one. measureElement reads data-index to tell which row it measured.
 */
function VirtualList(props: ScrollableListViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: props.itemCount,
    getScrollElement: () => scroller.current,
    // The separator is rendered inside the measured row, so the guess includes it: 72 + 16 = 88 by
    // default.
    estimateSize: () => (props.estimatedItemHeight ?? 72) + defaultGap,
    overscan: 6,
    initialRect: { width: 360, height: 800 },
  });
  // Applied inside the scroller, so the padding scrolls along with the rows.
  const padding = props.padding !== undefined ? insetsCss(props.padding) : undefined;
  return (
    <div ref={scroller} data-testid={props.testId} data-virtualized style={{ height: '100%', overflowY: 'auto', contain: 'strict' }}>
      <div style={{ padding, boxSizing: 'border-box' }}>
        <div role="list" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}
            >
              {props.itemBuilder(row.index)}
              {row.index < props.itemCount - 1 ? separatorAt(props, row.index, true) : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
