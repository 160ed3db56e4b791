import { useCallback, useState } from 'react';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { primarySmallStyle } from '@/providers/theme';
import { Dropdown, DropdownItem } from '@/ui/common/components/dropdowns';
import { useLocalizations } from '@/localization/use-localizations';
import { StringUtils } from '@/globals/string-utils';
import { StepButtons } from './StepButtons';

/** Whether a product is wanted for the folded query: by its folded name or number. */
export function productMatches(product: ProductMasterData, query: string): boolean {
  return StringUtils.toFilter(product.productName).includes(query) || StringUtils.toFilter(product.productNumber).includes(query);
}

/** Step "Link to existing product": the user picks the product the code belongs to. */
export function ManualLinkExistingItem({
  products,
  onCancel,
  onSelect,
}: {
  products: readonly ProductMasterData[];
  onCancel: () => void;
  onSelect: (product: ProductMasterData) => void;
}) {
  const l = useLocalizations();
  const [selected, setSelected] = useState<ProductMasterData | null>(null);
  const itemBuilder = useCallback((product: ProductMasterData) => <DropdownItem title={product.productName} subtitle={product.productNumber} />, []);
  return (
    <div data-testid="manual-link-existing-item" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={primarySmallStyle}>{l.manualInputSelectProducts}</span>
      <Dropdown<ProductMasterData>
        testId="product-dropdown"
        items={products}
        itemBuilder={itemBuilder}
        itemAsString={(product) => product.productName}
        filter={productMatches}
        // the choice is not handed back: the field stays empty, Confirm tells that one was made
        onChanged={(product) => {
          if (product !== undefined) setSelected(product);
        }}
        showScanIcon={false}
        enabled
      />
      <StepButtons
        onCancel={onCancel}
        confirmEnabled={selected !== null}
        onConfirm={() => {
          if (selected !== null) onSelect(selected);
        }}
      />
    </div>
  );
}
