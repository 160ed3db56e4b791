/*
 * Shows the current stock location as a button and lets the user switch to another one from a
 * searchable dialog. Both components read the same stock-location provider, so a choice made in
 * the list comes back to the button through it and not through the dialog's result. Typed text is
 * folded before it is compared with the folded names and identifiers. Choosing a row waits for the
 * provider, and then closes the dialog through onChosen.
 */
import { useState } from 'react';
import { useProviderRef } from '@/providers/_base/provider-container';
import type { StockLocation } from '@/providers/stock_locations/model/stock-location';
import { useStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { onPrimaryColor, secondaryColor, secondaryStyle, useAppTheme } from '@/providers/theme';
import { StringUtils } from '@/globals/string-utils';
import { logMessage } from '@/platform/log-message';
import { SwapIcon, WarehouseIcon } from '@/ui/icons';
import { SearchField } from '../components/SearchField';
import { MinimumSizeButton } from '../buttons/MinimumSizeButton';
import { ItemNotFound } from '../components/ItemNotFound';
import { SelectableItem } from '../components/selection';
import { showDialog } from '../dialogs/dialog-store';
import '../styles/common.css';
import { errorStack } from '@/utils/error-text';
import { colors } from '@/providers/theme/colors';

/** The empty query keeps all; otherwise the folded name, else the folded identifier, must hold it. */
export function stockLocationMatches(location: Pick<StockLocation, 'name' | 'identifier'>, query: string): boolean {
  if (query === '') return true;
  // The query must already be folded by the caller: a raw "VAN-01" would not be found in the
  // folded "van-01". A location without an identifier can match by its name only.
  return StringUtils.toFilter(location.name).includes(query) || StringUtils.toFilter(location.identifier).includes(query);
}

/** The current stock location under every tab title; a tap opens the list to change it. */
export function StockLocationSelector() {
  const locations = useStockLocationProvider(useProviderRef());
  const theme = useAppTheme();
  const color = onPrimaryColor(theme).css;
  const open = () => {
    // The promise of the dialog is deliberately not awaited, as the dialog carries no result.
    // Passing close as onChosen leaves the list itself unaware that it sits in a dialog.
    void showDialog<void>('stock-location-dialog', (dialog) => <SearchableStockLocationList onChosen={() => dialog.close()} />);
  };
  return (
    <MinimumSizeButton testId="stock-location-selector" onPressed={open}>
      <span data-testid="stock-location-name" style={{ ...secondaryStyle, color }}>
        {locations.stockLocation?.name ?? ''}
      </span>
      <span style={{ width: 4 }} />
      <SwapIcon size={16} color={color} />
    </MinimumSizeButton>
  );
}

/** The company's stock locations under a search field; choosing one switches the app to it. */
export function SearchableStockLocationList({ onChosen }: { onChosen?: () => void }) {
  const locations = useStockLocationProvider(useProviderRef());
  const theme = useAppTheme();
  const [text, setText] = useState('');
  // Kept apart from the text: the field must show what was typed, blanks and capitals included,
  // while the filter needs the folded form. Both are set together on each change.
  const [query, setQuery] = useState('');
  const kept = locations.stockLocations.filter((location) => stockLocationMatches(location, query));
  // Undefined while no location is selected, so no row is marked then.
  const selectedId = locations.stockLocation?.id;

  const choose = async (location: StockLocation) => {
    try {
      // Awaited so that the dialog stays open until the switch has finished. The company id comes
      // from the chosen location itself.
      await locations.selectStockLocation(location.companyId, { stockLocation: location });
    } catch (error) {
      // A failure is logged and not thrown on, so the steps below still run and the list closes in
      // either case.
      logMessage('Selecting the stock location failed', { error, stackTrace: errorStack(error) });
    }
    onChosen?.();
    // onChosen is optional. A list shown without it stays mounted after a choice, and clearing
    // both states returns it to the full, unfiltered list.
    setText('');
    setQuery('');
  };

  return (
    <div data-testid="searchable-stock-location-list" style={{ display: 'flex', flexDirection: 'column' }}>
      <SearchField
        value={text}
        onChange={(value) => {
          setText(value);
          setQuery(StringUtils.toFilter(value));
        }}
        frame={(focused) => ({ height: 44, margin: 16, background: colors.white, borderRadius: 12, border: `1.5px solid ${focused ? secondaryColor(theme).css : 'transparent'}`, boxShadow: '0 2px 8px rgba(25, 35, 58, 0.12)' })}
        inputStyle={{ minHeight: 40, outline: 'none' }}
      />
      <div style={{ maxHeight: 300, overflowY: 'auto' }}>
        {kept.length === 0 ? (
          <div style={{ padding: '16px 0 24px' }}>
            <ItemNotFound icon={WarehouseIcon} />
          </div>
        ) : (
          <div role="list" style={{ display: 'flex', flexDirection: 'column', padding: '0 16px 16px' }}>
            {kept.map((location) => (
              <div role="listitem" key={location.id}>
                <SelectableItem
                  testId={location.name}
                  title={location.name}
                  selected={location.id === selectedId}
                  onTap={() => void choose(location)}
                />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
