/*
 * Keeps two forms of the typed text: the raw one for the input and a folded one for matching. Each
 * change sets both, the memo derives the kept items from the folded one, and the list or the empty
 * view is drawn from the result. The search bar is laid over the top of the column, and a spacer
 * of topOffset pixels keeps the first row clear of it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { secondaryColor, useAppTheme } from '@/providers/theme';
import { StringUtils } from '@/globals/string-utils';
import { SearchField } from './SearchField';
import '../styles/common.css';
import { ScrollableListView } from './ScrollableListView';
import { colors } from '@/providers/theme/colors';

export interface SearchableListViewProps<T> {
  items: readonly T[];
  /** Is the item wanted for the folded query? */
  filter: (item: T, query: string) => boolean;
  /**
   * Left out, the kept items stay in the order of the items prop.
   */
  sort?: (a: T, b: T) => number;
  emptyView: ReactNode;
  itemBuilder: (item: T) => ReactNode;
  /**
   * The bar takes 48 pixels plus 4 of padding above and below, 56 in all, so the default of 60
   * leaves a gap of 4.
   */
  topOffset?: number;
  /** Long lists render only the rows in view. */
  virtualize?: boolean;
  estimatedItemHeight?: number;
}

/**
 * A list under a floating search bar; every keystroke folds the text (lower case, no diacritics) and
 * filters the items again.
 */
export function SearchableListView<T>({
  items,
  filter,
  sort,
  emptyView,
  itemBuilder,
  topOffset = 60,
  virtualize,
  estimatedItemHeight,
}: SearchableListViewProps<T>) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // Depends on the identity of filter and sort: a host that passes new inline functions on each
  // render makes the list filter again each time.
  const kept = useMemo(() => {
    const q = query.trim().toLowerCase();
    const out = items.filter((item) => filter(item, q));
    // Sorting in place is fine here because filter has just made a new array; the host's readonly
    // items keep their order.
    if (sort) out.sort(sort);
    return out;
  }, [items, filter, sort, query]);

  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: topOffset, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {kept.length === 0 ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{emptyView}</div>
        ) : (
          <ScrollableListView
            itemCount={kept.length}
            itemBuilder={(i) => itemBuilder(kept[i]!)}
            virtualize={virtualize}
            estimatedItemHeight={estimatedItemHeight}
            testId="searchable-list"
          />
        )}
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, padding: '4px 0', background: 'transparent' }}>
        <SearchField
          value={text}
          onChange={(value) => {
            // The input must get back exactly what was typed; showing the folded text would change
            // the user's letters while typing.
            setText(value);
            setQuery(StringUtils.toFilter(value));
          }}
          frame={(focused) => ({ height: 48, background: colors.white, borderRadius: 12, border: `1.5px solid ${focused ? secondaryColor(theme).css : 'rgba(25,35,58,0.12)'}` })}
          inputStyle={{ minHeight: 44 }}
        />
      </div>
    </div>
  );
}
