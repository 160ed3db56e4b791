/*
 * Shows the stock rows as a searchable list and swaps that list for a camera view while a single
 * boolean is on. The list joins each stock row with its master data, totals the quantities per
 * product and opens the product detail on a tap. Scan mode turns each code into a product number,
 * looks it up, and opens the same detail route for the first match. Opening a product also ends
 * scan mode, so the list is what the user finds on coming back. The user role decides whether
 * creating a product and opening its comments are offered.
 */
import { useMemo, useRef, useState } from 'react';
import { getIt } from '@/globals/get-it';
import { t } from '@/localization/catalogue';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { useAppRouter } from '@/navigation/use-app-router';
import { useNotifier, useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { readProductMasterDataProvider, useProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { ProductListExtensions, type Product } from '@/providers/products/model/product';
import { useProductProvider } from '@/providers/products/product-provider';
import { StockLocationRole } from '@/providers/stock_location_roles/model/stock-location-role';
import { readUserProvider } from '@/providers/users/user-provider';
import { secondaryColor, secondaryTextColor, useAppTheme } from '@/providers/theme';
import type { TrackedBarcode } from '@/barcode_scanner/scandit/code-tracker';
import { ObservableSet } from '@/barcode_scanner/scandit/observable-set';
import { ScanditScanView } from '@/barcode_scanner/scandit/ScanditScanView';
import { showManualInputOverlay } from '@/barcode_scanner/manual_input/show-manual-input-overlay';
import { logMessage } from '@/platform/log-message';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons';
import { AppListCard } from '@/ui/common/components/cards';
import { ItemNotFound, ItemNotFoundWithButton } from '@/ui/common/components/ItemNotFound';
import { SearchableListView } from '@/ui/common/components/SearchableListView';
import { AppOverviewScreen } from '@/ui/common/screens/AppOverviewScreen';
import { ProductIcon, QrCodeIcon } from '@/ui/icons';
import { FabFace } from '@/ui/common/buttons/FabFace';
import { LoadingView } from '@/ui/common/components/LoadingView';
import { stockTabEntries, stockTabFilter, type StockTabEntry } from './product-filter';
import { quantityText } from './quantity-text';
import { toProductNumber } from './to-product-number';
import { useLongPress } from './use-long-press';
import { errorStack } from '@/utils/error-text';

/** The "Stock" tab: the current stock location's stock rows, searchable, and a camera scan mode. */
export function ProductsScreen() {
  const l = t();
  // The mode lives here, above both bodies, so the floating button can start scanning and the scan
  // view can end it. Switching modes unmounts the other body, which means each scan session starts
  // with fresh state.
  const [scanning, setScanning] = useState(false);
  return (
    <AppOverviewScreen
      title={l.productsTitle}
      body={scanning ? <ScanMode onEnd={() => setScanning(false)} /> : <ProductList />}
      // scan mode has no floating button (an empty one keeps the frame's default scan action away)
      floatingActionButton={scanning ? <></> : <ScanFloatingButton onPressed={() => setScanning(true)} />}
    />
  );
}

function ScanFloatingButton({ onPressed }: { onPressed: () => void }) {
  const l = t();
  const theme = useAppTheme();
  return (
    <FabFace testId="scan" icon={QrCodeIcon} iconSize={26} shape="circle" background={secondaryColor(theme).css} title={l.productsScan} aria-label={l.productsScan} className="app-tappable" onClick={onPressed} />
  );
}

/**
 * Every hook runs before the two early returns further down, because React needs the same hooks in
 * the same order on each render. A new hook therefore belongs above the loading check.
 */
function ProductList() {
  const ref = useProviderRef();
  const l = t();
  const router = useAppRouter();
  const products = useProductProvider(ref);
  const pmds = useProductMasterDataProvider(ref);
  // The lazy initial state resolves the connection once, so the loading subscription on the next
  // line stays on one instance across renders.
  const [connection] = useState(() => getIt.get(ConnectionInstance));
  const loadingEntities = useNotifier(connection.loadingEntities);
  // Read when the tab is built, as the product detail reads it.
  const [mayWork] = useState(() => readUserProvider(ref).hasStockLocationRole(StockLocationRole.user));
  const rows = products.products;
  const pmdRevision = pmds.notificationCount;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the provider's notification count (its hook's snapshot) stands for its contents
  const entries = useMemo(() => stockTabEntries(rows, (id) => pmds.findById(id)), [rows, pmds, pmdRevision]);
  // Groups the rows by product first and then totals each group. Rows of 200 and 65 for one
  // product land in one list, so a card of that product shows the product's total and not its own
  // row's share.
  const totals = useMemo(() => {
    const byProduct = new Map<string, Product[]>();
    for (const row of rows) {
      // The list found in the map is extended in place, so only a product's first row needs a
      // `set`.
      const list = byProduct.get(row.productMasterDataId);
      if (list) list.push(row);
      else byProduct.set(row.productMasterDataId, [row]);
    }
    return new Map([...byProduct].map(([id, list]) => [id, ProductListExtensions.totalQuantity(list)]));
  }, [rows]);

  // Loading is checked before emptiness; the other way round, a first load with no rows yet would
  // claim that there are no products.
  if (loadingEntities.has(products.entityName)) {
    return (
      <LoadingView color={secondaryTextColor.css} />
    );
  }
  // One view serves two cases: no stock rows at all, and the list's own empty view. The create
  // button is part of it only for a user who holds the stock location role.
  const noProducts = mayWork ? (
    <ItemNotFoundWithButton
      icon={ProductIcon}
      title={l.noProductsFound}
      button={<DefaultButton testId="create" text={l.createProduct} variant={ButtonVariant.contained} onPressed={() => void router.push('productaddoredit')} />}
    />
  ) : (
    <ItemNotFound icon={ProductIcon} title={l.noProductsFound} />
  );
  // Tests the raw rows and not the joined entries, so the search list is not mounted when there is
  // no stock at all.
  if (rows.length === 0) return noProducts;
  // The total is looked up by product while the React key is the row id, because several rows can
  // belong to one product and their keys must still differ. A product without a total falls back
  // to 0.
  const card = ({ row, pmd }: StockTabEntry) => {
    return (
      <ProductCard
        key={row.id}
        row={row}
        pmd={pmd}
        quantity={quantityText(totals.get(pmd.id) ?? 0, pmd.unitOfMeasure)}
        onTap={() => void router.push('productdetail', { pathParameters: { pid: row.productMasterDataId } })}
        onLongPress={
          mayWork
            ? () => void router.push('comments', { pathParameters: { entityId: row.productMasterDataId }, queryParameters: { parentId: undefined, entityType: 'pmd' } })
            : undefined
        }
      />
    );
  };
  return (
    <SearchableListView
      items={entries}
      filter={stockTabFilter}
      emptyView={noProducts}
      itemBuilder={card}
      virtualize
      estimatedItemHeight={88}
    />
  );
}

/**
 * The wrapping div handles both tap and long press, so the inner card gets an empty tap handler;
 * giving it the real one could open the route twice. Text selection and the iOS callout are
 * switched off because both would otherwise answer a held finger. Without a long-press callback,
 * as for users lacking the role, only the tap has an action.
 */
function ProductCard({ row, pmd, quantity, onTap, onLongPress }: { row: Product; pmd: ProductMasterData; quantity: string; onTap: () => void; onLongPress?: () => void }) {
  const handlers = useLongPress(onTap, onLongPress);
  return (
    <div data-testid="product-card" data-pmd={row.productMasterDataId} {...handlers} style={{ userSelect: 'none', WebkitTouchCallout: 'none' } as React.CSSProperties}>
      <AppListCard leadingIcon={ProductIcon} title={pmd.productName} subtitle={pmd.productNumber} trailingText={quantity} onTap={() => {}} />
    </div>
  );
}

/** The camera: the first code of an update that names a product opens it; the rest is ignored until scanning starts again. */
function ScanMode({ onEnd }: { onEnd: () => void }) {
  const ref = useProviderRef();
  const l = t();
  const router = useAppRouter();
  // Created once per scan session and handed to the camera view, so the view keeps the same two
  // sets across renders. Nothing is added to them here.
  const [sets] = useState(() => ({ valid: new ObservableSet(), invalid: new ObservableSet() }));
  // A ref and not state, because a camera update that arrives before the next render must already
  // see the new value.
  const opened = useRef(false);

  // The latch is set before navigating, so neither a later camera update nor the manual input can
  // open a second product. Ending scan mode comes last and removes this view.
  const open = (pmd: ProductMasterData) => {
    opened.current = true;
    void router.push('productdetail', { pathParameters: { pid: pmd.id } });
    onEnd();
  };
  const onScan = (codes: TrackedBarcode[]) => {
    // Updates can still arrive while the detail opens; they are dropped here.
    if (opened.current) return;
    const pmds = readProductMasterDataProvider(ref);
    try {
      for (const code of codes) {
        // The scanned text is first turned into a product number with the current company's data.
        // A code that matches no product is skipped, so with an unknown code first and a known one
        // second, the second one opens.
        const pmd = pmds.findByProductNumber(toProductNumber(code.data, readCompanyProvider(ref)));
        if (pmd === null) continue;
        open(pmd);
        return;
      }
    } catch (error) {
      // A failure is logged and not rethrown, so the next camera update gets its own attempt.
      void logMessage('A scanned code could not be handled', { error, stackTrace: errorStack(error) });
    }
  };
  // An unknown code is taught on the spot; the product it is linked to opens.
  const onTap = (text: string) => {
    showManualInputOverlay(ref, { text }, (pmd) => {
      // The camera may have opened a product while the overlay was up; in that case the linked
      // product is not opened on top of it.
      if (!opened.current) open(pmd);
    }).catch((error: unknown) => void logMessage('The manual input could not open', { error, stackTrace: errorStack(error) }));
  };
  return (
    <div data-testid="products-scan-mode" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', borderRadius: 12, overflow: 'hidden' }}>
        <ScanditScanView validValues={sets.valid} invalidValues={sets.invalid} onScan={onScan} onTap={onTap} />
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      <DefaultButton testId="cancel" text={l.productsCancel} variant={ButtonVariant.outlined} onPressed={onEnd} />
    </div>
  );
}
