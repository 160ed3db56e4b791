/*
 * Shows the product's stock as one total on top and a card per bin below. The rows come from the
 * product provider, are totalled for the header and grouped by bin for the cards. A bin card stays
 * plain until one of its rows has a serial number; then it becomes an expandable tile with one
 * line per distinct identifier.
 */
import { useState } from 'react';
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readBinProvider } from '@/providers/bins/bin-provider';
import type { Bin } from '@/providers/bins/model/bin';
import { useProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { ProductListExtensions, type Product } from '@/providers/products/model/product';
import { useProductProvider } from '@/providers/products/product-provider';
import { secondaryHeaderStyle, secondarySmallStyle } from '@/providers/theme';
import { AppHeaderCard, ElevatedItem, ImageLoader } from '@/ui/common/components';
import { seperated } from '@/ui/common/components/display-utils';
import { AppExpansionTile } from '@/ui/common/components/labels';
import { BinIcon, ProductIcon, TagIcon } from '@/ui/icons';
import { quantityText } from '../../quantity-text';

/** The "Overview" page: the product's total at the current stock location and a card per bin. */
export function ProductView({ productMasterData }: { productMasterData: ProductMasterData }) {
  const ref = useProviderRef();
  const l = t();
  const products = useProductProvider(ref);
  const pmds = useProductMasterDataProvider(ref);
  const rows = products.getProductsByProductMasterDataId(productMasterData.id);
  // The header total is taken from the ungrouped rows, so it does not depend on which bins end up
  // with a card.
  const byBin = products.mapProductsByBin(rows);
  // If the provider has no such record, the unit is undefined and quantityText has to cope with
  // that.
  const unit = pmds.findById(productMasterData.id)?.unitOfMeasure;
  return (
    <div data-testid="product-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: 16, boxSizing: 'border-box' }}>
      <AppHeaderCard
        leading={<ImageLoader icon={ProductIcon} size={50} />}
        title={productMasterData.productName}
        subtitle={productMasterData.productNumber}
        contextLabel={l.productInStock}
        contextValue={quantityText(ProductListExtensions.totalQuantity(rows), unit)}
      />
      <div style={{ height: 20, flex: 'none' }} />
      {byBin.size === 0 ? null : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={secondaryHeaderStyle}>{l.bin(2)}</div>
          <div data-testid="bin-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 8 }}>
            {seperated([...byBin].map(([binId, binRows]) => <BinDetail key={binId} binId={binId} products={binRows} />))}
          </div>
        </div>
      )}
    </div>
  );
}

/** The card of one bin: its name and the product's stock there; with serials, an expandable list of them. */
export function BinDetail({ binId, products }: { binId: string; products: readonly Product[] }) {
  const ref = useProviderRef();
  const pmds = useProductMasterDataProvider(ref);
  // looked up once, when the card is made
  const [bin] = useState<Bin | null>(() => readBinProvider(ref).findById(binId));
  // A bin that cannot be found gets no card. The check sits after the hooks so that their order
  // stays the same at each render.
  if (bin === null) return null;
  // The first row stands for all of them, since ProductView passes rows of a single product. The
  // optional access covers an empty list.
  const unit = pmds.findById(products[0]?.productMasterDataId)?.unitOfMeasure;
  const titleRow = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 32 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <BinIcon size={20} />
        <span style={{ fontSize: 14, fontWeight: 500 }}>{bin.name}</span>
      </div>
      <span data-testid="bin-quantity" style={{ fontSize: 14, fontWeight: 500 }}>
        {quantityText(ProductListExtensions.totalQuantity(products), unit)}
      </span>
    </div>
  );
  // Null and the empty string both mean no serial. A single row with a serial is enough to make
  // the whole card expandable.
  const hasSerials = products.some((row) => row.serialNbr !== null && row.serialNbr !== '');
  if (!hasSerials) {
    return (
      <ElevatedItem testId={`bin-${bin.name}`} style={{ minHeight: 64, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {titleRow}
      </ElevatedItem>
    );
  }
  // Keeps one line per combination of serial and LPN. Two rows with serial S1 and no LPN both
  // yield the key S1, and only the first is listed; the quantity in the title still sums both, as
  // it is computed from all rows.
  const distinct = new Map<string, Product>();
  for (const row of products) {
    const key = `${row.serialNbr ?? ''}${row.lpn ?? ''}`;
    if (!distinct.has(key)) distinct.set(key, row);
  }
  return (
    <ElevatedItem testId={`bin-${bin.name}`} padding={{ top: 8, bottom: 8 }} style={{ minHeight: 64 }}>
      <AppExpansionTile title={titleRow} testId="serial-tile">
        {seperated([...distinct.values()].map((row) => <SerialDetail key={row.id} product={row} />), { trailing: true })}
      </AppExpansionTile>
    </ElevatedItem>
  );
}

/** One serial (or, for an LPN-managed product, its LPN) line of a bin card. */
export function SerialDetail({ product, padding = 0 }: { product: Product; padding?: number }) {
  const ref = useProviderRef();
  const l = t();
  const pmd = useProductMasterDataProvider(ref).findById(product.productMasterDataId);
  if (pmd === null) return null;
  // The flag on the master data, not the content of the row, decides which identifier is shown.
  // When the chosen one is null, the line shows the text for an unknown identifier, even if the
  // other one is set.
  const value = pmd.lpnManaged ? product.lpn : product.serialNbr;
  // The padding test uses ||, so the default of 0 selects the 16 pixel side padding; passing 0
  // explicitly does the same.
  return (
    <div data-testid="serial-detail" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: padding || '0 16px' }}>
      <TagIcon size={16} />
      <span style={secondarySmallStyle}>{value ?? l.productUnknownIdentifier}</span>
    </div>
  );
}
