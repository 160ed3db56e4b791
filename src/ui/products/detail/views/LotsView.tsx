/*
 * Lists the lots of a product and, inside each card, the quantity per stock location. Each lot
 * fetches its own rows through the productsByLotId family, so lots load and fail independently of
 * one another. Once the rows have arrived, a lot without positive stock is dropped; otherwise its
 * rows are grouped by stock location, and each group is summed into one line.
 */
import { t } from '@/localization/catalogue';
import { useAsyncFamily, useProviderRef } from '@/providers/_base/provider-container';
import type { Lot } from '@/providers/lots/model/lot';
import { useLotProvider } from '@/providers/lots/lot-provider';
import { useProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { Product } from '@/providers/products/model/product';
import { productsByLotId } from '@/providers/products/product-provider';
import { useStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { primaryHeaderStyle, secondarySmallStyle } from '@/providers/theme';
import { LoadingView } from '@/ui/common/components/LoadingView';
import { ElevatedItem } from '@/ui/common/components/cards';
import { dateToString, seperated } from '@/ui/common/components/display-utils';
import { AppExpansionTile } from '@/ui/common/components/labels';
import { TimerIcon, WarehouseIcon } from '@/ui/icons';
import { quantityText, sumQuantityTexts } from '../../quantity-text';

/** The "Lots" page: each lot of the product that holds stock, with its stock per stock location. */
export function LotsView({ productMasterData }: { productMasterData: ProductMasterData }) {
  const ref = useProviderRef();
  // These are all lots known for the product, with or without stock. The filtering happens in
  // LotEntry, because the quantity is known only after that lot's rows are loaded.
  const lots = useLotProvider(ref).getLotsByProductMasterDataId(productMasterData.id);
  return (
    <div data-testid="lots-view" style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      {lots.map((lot) => (
        <LotEntry key={lot.id} lot={lot} />
      ))}
    </div>
  );
}

// Each card brings its gap above it, so a lot without a card leaves none.
function LotEntry({ lot }: { lot: Lot }) {
  const ref = useProviderRef();
  const rows = useAsyncFamily(ref, productsByLotId, lot.id);
  // Loading and error are handled first, which leaves only the state that carries a value for the
  // code below.
  if (rows.status === 'loading') {
    return <LoadingView place="row" spinnerSize={20} />;
  }
  // A failed request shows no message; the lot is simply left out and the others stay visible.
  if (rows.status === 'error') return null;
  const total = sumQuantityTexts(rows.value.map((row) => row.quantity));
  // Written as a negated comparison so that NaN is dropped too: NaN > 0 is false and its negation
  // true, whereas total <= 0 would let NaN through.
  if (!(total > 0)) return null;
  return (
    <div data-testid="lot-card-slot" style={{ marginBottom: 16 }}>
      <LotCard lot={lot} rows={rows.value} />
    </div>
  );
}

function LotCard({ lot, rows }: { lot: Lot; rows: readonly Product[] }) {
  // A Map keeps insertion order, so locations appear in the order in which their first row came.
  // Rows at A, B, A give two groups: A with two rows, then B with one.
  const byLocation = new Map<string, Product[]>();
  for (const row of rows) {
    const group = byLocation.get(row.stockLocationId);
    if (group) group.push(row);
    else byLocation.set(row.stockLocationId, [row]);
  }
  // The expiration is optional; without one the span stays in place but empty, so the number keeps
  // its position on the left.
  const header = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
        <TimerIcon size={20} />
        <span style={{ fontSize: 14, fontWeight: 500 }}>{lot.number}</span>
      </div>
      <span data-testid="lot-expiration" style={{ fontSize: 14 }}>
        {lot.expirationDate ? dateToString(lot.expirationDate.date) : ''}
      </span>
    </div>
  );
  return (
    <ElevatedItem testId={`lot-${lot.number}`} padding={{ top: 8, bottom: 8 }}>
      <AppExpansionTile title={header}>
        {seperated([...byLocation].map(([locationId, group]) => <LotStockLocationLine key={locationId} stockLocationId={locationId} rows={group} />), { trailing: true })}
      </AppExpansionTile>
    </ElevatedItem>
  );
}

function LotStockLocationLine({ stockLocationId, rows }: { stockLocationId: string; rows: readonly Product[] }) {
  const ref = useProviderRef();
  const l = t();
  // A group is created together with its first row, so rows[0] exists here. All rows come from one
  // lot, hence one product's unit serves for the whole sum.
  const pmd = useProductMasterDataProvider(ref).findById(rows[0]?.productMasterDataId);
  const location = useStockLocationProvider(ref).findById(stockLocationId);
  // Without the master data there is no unit to write the quantity in, so the line is left out. An
  // unknown stock location, by contrast, keeps its line and gets a substitute name.
  if (pmd === null) return null;
  const total = sumQuantityTexts(rows.map((row) => row.quantity));
  return (
    <div data-testid="lot-location-line" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '0 16px 0 24px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <WarehouseIcon size={16} />
        <span style={secondarySmallStyle}>{location?.name ?? l.productUnknownStockLocation}</span>
      </div>
      <span data-testid="lot-location-quantity" style={primaryHeaderStyle}>
        {quantityText(total, pmd.unitOfMeasure)}
      </span>
    </div>
  );
}
