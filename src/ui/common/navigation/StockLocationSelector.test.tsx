// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogStore } from '../dialogs/dialog-store';
import { fakeStockLocationProvider, installShellLocator, location, renderWithProviders, stockLocationProvider } from '@/ui/testing/shell-test-bed';
import { StockLocationSelector, stockLocationMatches } from './StockLocationSelector';

beforeEach(() => installShellLocator());
afterEach(() => {
  // Dialogs live in a store outside the rendered tree, so a list left open would otherwise still
  // be there in the next test.
  dialogStore.dismissAll();
  cleanup();
});

const main = location('sl-main', 'Main Warehouse', 'WH-01');
const van = location('sl-van', 'Service Van 1', 'VAN-01');
/**
 * Has accented letters and no identifier, which covers both the folding of names and a match on
 * the name alone.
 */
const site = location('sl-site', 'Šiaulių aikštelė', null);

describe('stock-location filter', () => {
  it.each([
    ['', main, true],
    ['main', main, true],
    ['van-01', van, true],
    ['wh', main, true],
    ['siauliu', site, true],
    ['van', main, false],
    ['wh', site, false],
  ])('query %j keeps %s: %s', (query, loc, kept) => {
    // The queries are written already folded, because the function folds only the location's side.
    // "siauliu" finds the accented name, "van-01" is found only through the identifier, and "wh"
    // misses the site, which has no identifier and no such letters in its name.
    expect(stockLocationMatches(loc, query)).toBe(kept);
  });
});

describe('stock-location selector', () => {
  const open = () => act(() => fireEvent.click(screen.getByTestId('stock-location-selector')));
  const search = (text: string) => act(() => fireEvent.change(screen.getByTestId('search'), { target: { value: text } }));
  // Looks only inside the list and reads the test ids of the rows, which are the location names,
  // in the order shown.
  const listed = () => within(screen.getByTestId('searchable-stock-location-list')).queryAllByRole('checkbox').map((c) => c.dataset.testid);

  it('shows the current name; a search by identifier, case and blanks aside, finds the van; choosing it switches and closes', async () => {
    const provider = fakeStockLocationProvider([main, van, site], main);
    renderWithProviders(<StockLocationSelector />, [[stockLocationProvider, provider]]);
    expect(screen.getByTestId('stock-location-name').textContent).toBe('Main Warehouse');
    open();
    expect(listed()).toEqual(['Main Warehouse', 'Service Van 1', 'Šiaulių aikštelė']);
    expect(screen.getByTestId('Main Warehouse').getAttribute('aria-checked')).toBe('true');
    // The typed text folds to "van-01". The name "Service Van 1" does not contain that, so the
    // single hit proves that identifiers are searched.
    search('  VAN-01 ');
    expect(listed()).toEqual(['Service Van 1']);
    // The list closes only after the selection's promise has settled, so the async act is needed
    // before looking for the closed dialog.
    await act(async () => fireEvent.click(screen.getByTestId('Service Van 1')));
    expect(provider.selections).toEqual([{ companyId: 'company-1', stockLocation: van }]);
    expect(screen.queryByTestId('searchable-stock-location-list')).toBeNull();
    expect(screen.getByTestId('stock-location-name').textContent).toBe('Service Van 1');
    open();
    // Opening again must start with an empty field and the full list, not with the previous
    // search.
    expect((screen.getByTestId('search') as HTMLInputElement).value).toBe('');
    expect(listed()).toHaveLength(3);
  });

  it('a search that finds nothing shows the not-found block; none selected still opens the list', () => {
    renderWithProviders(<StockLocationSelector />, [[stockLocationProvider, fakeStockLocationProvider([main, van], null)]]);
    // With nothing selected the name is blank, but the button is still there and opens the list.
    expect(screen.getByTestId('stock-location-name').textContent).toBe('');
    open();
    search('harbour');
    expect(screen.getByTestId('item-not-found-title').textContent).toBe('No items found');
  });

  it('choosing the location already selected selects it again and closes', async () => {
    const provider = fakeStockLocationProvider([main, van], main);
    renderWithProviders(<StockLocationSelector />, [[stockLocationProvider, provider]]);
    open();
    await act(async () => fireEvent.click(screen.getByTestId('Main Warehouse')));
    // There is no shortcut for the current location: the provider is asked again, and the list
    // closes as after any other choice.
    expect(provider.selections).toHaveLength(1);
    expect(screen.queryByTestId('searchable-stock-location-list')).toBeNull();
  });

  it('speaks Lithuanian', () => {
    renderWithProviders(<StockLocationSelector />, [[stockLocationProvider, fakeStockLocationProvider([main])]], { locale: 'lt' });
    open();
    // The search placeholder stands for the whole list here: it shows that the locale also reaches
    // content opened in a dialog.
    expect((screen.getByTestId('search') as HTMLInputElement).placeholder).toBe('Filtruoti...');
  });
});
