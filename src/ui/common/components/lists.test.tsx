// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { GetIt, setGetIt } from '@/globals/get-it';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import { StringUtils } from '@/globals/string-utils';
import { renderInApp } from '../test-utils';
import { AppForm, type AppFormHandle } from './AppForm';
import { AppFormDropdownSearch, Dropdown, DropdownItem } from './dropdowns';
import { ScrollableListView } from './ScrollableListView';
import { SearchableListView } from './SearchableListView';
import { HorizontalList, SelectableItem } from './selection';
import { createRef } from 'react';

// The locator is global, so each test gets a new one and cannot see what another test registered.
// DiacriticHelper must be in place before anything that looks it up is rendered.
beforeEach(() => {
  const locator = new GetIt();
  locator.registerSingleton(DiacriticHelper, new DiacriticHelper());
  setGetIt(locator);
});
afterEach(cleanup);

type Bin = { id: string; name: string };
/**
 * The order is not alphabetical, which lets a sorted result be told apart from an unsorted one.
 * Expectations refer to these entries by index, so new ones belong at the end.
 */
const bins: Bin[] = [
  { id: '1', name: 'Čia lentyna' },
  { id: '2', name: 'Ąžuolas A-1' },
  { id: '3', name: 'Šaldytuvas' },
  { id: '4', name: 'Vartai' },
];
/**
 * Only the item's name is folded here; the query has to arrive folded already. A raw 'CIA' would
 * not match the folded name of the first bin.
 */
const byName = (bin: Bin, query: string) => StringUtils.toFilter(bin.name).includes(query);
const type = (el: HTMLElement, value: string) => act(() => fireEvent.change(el, { target: { value } }));
/**
 * Returns an empty array when nothing matches instead of throwing, and otherwise keeps the order
 * on screen, so comparisons check order too.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);

describe('SearchableListView', () => {
  function renderList(sort?: (a: Bin, b: Bin) => number) {
    return renderInApp(
      <SearchableListView
        items={bins}
        filter={byName}
        sort={sort}
        emptyView={<span data-testid="empty">none</span>}
        itemBuilder={(b) => <span data-testid="row">{b.name}</span>}
      />,
      { locale: 'lt' },
    );
  }

  // Folding applies to both sides: 'cia' finds Čia, and 'šaldyt' typed with its accent still finds
  // Šaldytuvas. Outer blanks are dropped, as in '  azuol '. The plain 'a' matches all four names,
  // which come back in the order of the array because no sort is given.
  it.each([
    ['cia', ['Čia lentyna']],
    ['CIA', ['Čia lentyna']],
    ['  azuol ', ['Ąžuolas A-1']],
    ['šaldyt', ['Šaldytuvas']],
    ['a', ['Čia lentyna', 'Ąžuolas A-1', 'Šaldytuvas', 'Vartai']],
  ])('folds diacritics and case: %j finds %j', (query, expected) => {
    renderList();
    type(screen.getByTestId('search'), query);
    expect(texts('row')).toEqual(expected);
  });

  it('shows the empty view for no match; clearing shows all again, sorted', () => {
    // Comparing by Lithuanian rules matters: plain string order goes by character code and would
    // put Vartai first, ahead of Ą, Č and Š.
    renderList((a, b) => a.name.localeCompare(b.name, 'lt'));
    expect((screen.getByTestId('search') as HTMLInputElement).placeholder).toBe('Filtruoti...');
    type(screen.getByTestId('search'), 'zzz');
    expect(screen.getByTestId('empty')).toBeTruthy();
    type(screen.getByTestId('search'), '');
    expect(texts('row')).toEqual(['Ąžuolas A-1', 'Čia lentyna', 'Šaldytuvas', 'Vartai']);
  });

  it('virtualises a list of 5,000 items: only the rows in view exist, and scrolling brings later ones', () => {
    // happy-dom lays nothing out: give the scroller a viewport of 800 and each row (with its gap) a height of 88.
    const height = (el: HTMLElement) => (el.dataset.virtualized !== undefined ? 800 : el.getAttribute('role') === 'listitem' ? 88 : 0);
    // Patched on the prototype, so it also covers rows that are created later while scrolling. A
    // function with its own this is needed, because an arrow function would not receive the
    // element being measured. The same heights are served through the other two measurements
    // below, so they agree whichever one is read.
    const offset = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return height(this);
    });
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { x: 0, y: 0, top: 0, left: 0, width: 360, height: height(this), right: 360, bottom: height(this), toJSON: () => ({}) } as DOMRect;
    });
    const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return height(this);
    });
    // The patches sit on a shared prototype and would distort the layout of later tests.
    // Registering the restore here makes it run even when an expectation below fails.
    onTestFinished(() => {
      client.mockRestore();
      offset.mockRestore();
      rect.mockRestore();
    });
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: String(i), name: `Sekcija ${i}` }));
    renderInApp(
      <div style={{ height: 800 }}>
        <SearchableListView items={many} filter={byName} emptyView={null} itemBuilder={(b) => <div data-testid="row" style={{ height: 56 }}>{b.name}</div>} />
      </div>,
    );
    const list = screen.getByTestId('searchable-list');
    expect(list.dataset.virtualized).toBeDefined();
    const first = texts('row');
    expect(first.length).toBeGreaterThan(0);
    // A viewport of 800 holds about nine rows of 88. The looser limit of 100 leaves room for extra
    // rows rendered outside the view, yet fails clearly if all 5,000 are created.
    expect(first.length).toBeLessThan(100);
    expect(first[0]).toBe('Sekcija 0');
    act(() => {
      // 88 * 3000 = 264000 is where row 3000 begins, counting from 0. The scroll event then tells
      // the list that its position has changed.
      list.scrollTop = 88 * 3000;
      fireEvent.scroll(list);
    });
    const later = texts('row');
    expect(later.length).toBeLessThan(100);
    expect(later).toContain('Sekcija 3000');
    // The search covers the whole list and not just the rendered rows. The list is still scrolled
    // far down at this point, so the single match also has to appear despite the old position.
    type(screen.getByTestId('search'), 'sekcija 4999');
    expect(texts('row')).toEqual(['Sekcija 4999']);
  });
});

describe('Dropdown', () => {
  // The filter is wrapped in a mock that still filters by name, and it is handed back so that a
  // test can inspect the queries it was given.
  function renderDropdown(onChanged = vi.fn(), selectedItem?: Bin, filter = vi.fn(byName)) {
    renderInApp(
      <Dropdown
        testId="bin"
        items={bins}
        itemBuilder={(b) => <DropdownItem title={b.name} subtitle={b.id} />}
        itemAsString={(b) => b.name}
        filter={filter}
        onChanged={onChanged}
        showScanIcon={false}
        selectedItem={selectedItem}
        enabled
      />,
    );
    return { onChanged, filter };
  }

  it('shows an empty field without a choice; choosing an item calls onChanged once and closes the sheet', () => {
    const { onChanged } = renderDropdown();
    expect(screen.getByTestId('dropdown-value').textContent).toBe('');
    act(() => fireEvent.click(screen.getByTestId('bin-field')));
    const sheet = screen.getByTestId('bottom-sheet');
    expect(within(sheet).getAllByTestId('dropdown-item')).toHaveLength(4);
    // The click lands on the title inside the item and bubbles up to whatever handles the choice.
    // The search is limited to the sheet, so text in the field behind it cannot be picked by
    // mistake.
    act(() => fireEvent.click(within(sheet).getByText('Vartai')));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(bins[3]);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('hands the filter the typed text folded: "Čia" becomes "cia"', () => {
    const { filter } = renderDropdown(vi.fn(), bins[1]);
    expect(screen.getByTestId('dropdown-value').textContent).toBe('Ąžuolas A-1');
    act(() => fireEvent.click(screen.getByTestId('bin-field')));
    // Opening the sheet may already have called the filter, so those calls are discarded and only
    // queries made after typing are checked.
    filter.mockClear();
    type(screen.getByTestId('search'), 'Čia');
    expect(filter.mock.calls.every(([, q]) => q === 'cia')).toBe(true);
    // An item's text is its title directly followed by the id as subtitle, 'Čia lentyna1' for the
    // first bin. Removing the digits at the end leaves the title. The list also proves that the
    // filter was really applied, since every is true for an empty set of calls.
    expect(texts('dropdown-item').map((t) => t?.replace(/\d+$/, ''))).toEqual(['Čia lentyna']);
  });

  it('a disabled dropdown does not open', () => {
    // No testId is given, so the field is found under its default name, dropdown-field.
    renderInApp(<Dropdown items={bins} itemBuilder={(b) => b.name} itemAsString={(b) => b.name} filter={byName} onChanged={() => {}} showScanIcon enabled={false} />);
    act(() => fireEvent.click(screen.getByTestId('dropdown-field')));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });
});

describe('AppFormDropdownSearch', () => {
  it('without a filter matches the folded texts of the choices; validates and saves the choice', () => {
    const form = createRef<AppFormHandle>();
    const onSaved = vi.fn();
    renderInApp(
      <AppForm ref={form}>
        <AppFormDropdownSearch
          testId="country"
          items={bins}
          itemAsString={(b) => b.name}
          showSearchBox
          labelText="Bin"
          validator={(b) => (b ? undefined : 'Choose a bin')}
          onSaved={onSaved}
        />
      </AppForm>,
    );
    // Nothing has been chosen yet, so the validator receives undefined and its message appears.
    act(() => {
      form.current!.validate();
    });
    expect(screen.getByRole('alert').textContent).toBe('Choose a bin');
    act(() => fireEvent.click(screen.getByTestId('country-field')));
    // No filter is passed to this field, so the match depends on folding: both 'SALDY' and
    // 'Šaldytuvas' lose their case and accents before they are compared.
    type(screen.getByTestId('search'), 'SALDY');
    const options = screen.getAllByTestId('dropdown-option');
    expect(options.map((o) => o.textContent)).toEqual(['Šaldytuvas']);
    act(() => fireEvent.click(options[0]!));
    let ok = false;
    act(() => {
      ok = form.current!.validate();
      form.current!.save();
    });
    expect(ok).toBe(true);
    expect(onSaved).toHaveBeenCalledWith(bins[2]);
  });

  it('follows a selection the parent changes after a choice: it shows and saves the parent’s item', () => {
    const form = createRef<AppFormHandle>();
    const onSaved = vi.fn();
    // Builds the same tree on each call with only selectedItem changed, so rerender updates the
    // mounted field instead of replacing it. That way the user's earlier choice is still present
    // when the parent's value changes.
    const view = (selected: Bin | undefined) => (
      <AppForm ref={form}>
        <AppFormDropdownSearch testId="bin" items={bins} selectedItem={selected} itemAsString={(b) => b.name} showSearchBox={false} onSaved={onSaved} />
      </AppForm>
    );
    const { rerender } = renderInApp(view(bins[0]));
    act(() => fireEvent.click(screen.getByTestId('bin-field')));
    act(() => fireEvent.click(screen.getAllByTestId('dropdown-option')[1]!));
    // The parent takes over the item that was just chosen, as it would after storing it. The
    // undefined that follows is therefore a real change from bins[1] and has to empty the field.
    rerender(view(bins[1]));
    expect(screen.getByTestId('dropdown-value').textContent).toBe('Ąžuolas A-1');
    // The parent resets the field (another choice elsewhere made this one void).
    rerender(view(undefined));
    expect(screen.getByTestId('dropdown-value').textContent).toBe('');
    rerender(view(bins[3]));
    expect(screen.getByTestId('dropdown-value').textContent).toBe('Vartai');
    // bins[3] was never clicked, so saving it proves that the form holds the parent's item and not
    // merely displays it.
    act(() => form.current!.save());
    expect(onSaved).toHaveBeenLastCalledWith(bins[3]);
  });
});

describe('ScrollableListView, SelectableItem, HorizontalList', () => {
  // Three items have two places between them, so a third separator would mean one before the first
  // item or after the last. Without a separator prop the list puts in a plain gap, found by its
  // data-gap attribute.
  it.each([
    [{}, 2, 'gap'],
    [{ separator: <hr data-testid="sep" /> }, 2, 'sep'],
  ])('puts a separator between items only (%#)', (extra, count, kind) => {
    renderInApp(<ScrollableListView itemCount={3} itemBuilder={(i) => <span>{i}</span>} {...extra} testId="l" />);
    const list = screen.getByTestId('l');
    const found = kind === 'gap' ? list.querySelectorAll('[data-gap]') : list.querySelectorAll('[data-testid="sep"]');
    expect(found).toHaveLength(count);
  });

  it('a disabled SelectableItem ignores taps and is faded', () => {
    const onTap = vi.fn();
    renderInApp(<SelectableItem testId="s" title="Bin" selected disabled onTap={onTap} />);
    act(() => fireEvent.click(screen.getByTestId('s')));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('s').style.opacity).toBe('0.5');
    // Being disabled blocks the tap but does not hide the selection.
    expect(screen.getByTestId('check-mark').dataset.selected).toBe('true');
  });

  it('HorizontalList with no items takes no space', () => {
    const { container } = renderInApp(<HorizontalList items={[]} title="Lots" />);
    // The title is left out as well, so an empty list leaves no lone heading behind.
    expect(container.innerHTML).toBe('');
  });
});
