/*
 * Books one product into a bin of the current stock location. The shared product flow supplies the
 * builder, the record and the screen frame; this view decides which bins are offered, which inputs
 * are shown and when the entry is valid. Inputs write to the builder's specifier, from which the
 * next draw takes its values.
 */
import { t } from '@/localization/catalogue';
import type { Bin } from '@/providers/bins/model/bin';
import { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { useStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { BinInputView, offeredBins } from '../action/BinInputView';
import { LotInputView } from '../action/LotInputView';
import { _defaultProductMasterDataFilter } from '../action/ProductMasterDataInputView';
import { FlowProductInput, FlowQuantityInput, ProductFlowScreen, useProductFlow } from '../product-flow';

/**
 * A null id opens the flow without a preset product.
 */
export interface InboundProductViewProps {
  productMasterDataId: string | null;
  onBack: () => void;
}

/** Inbound of a product: product, destination bin, lot when lot-managed, quantity; serialized products go on to the serial screen. */
export function InboundProductView({ productMasterDataId, onBack }: InboundProductViewProps) {
  const l = t();
  const flow = useProductFlow(ProductTransactionType.inbound, productMasterDataId);
  const { ref, builder, record } = flow;
  const stockLocation = useStockLocationProvider(ref).stockLocation;
  const specifier = builder.specifier;

  // one bin on offer (status rule applied) is chosen at once
  const toBins = builder.toBinFilter(ref, specifier.pmdId, stockLocation?.id ?? null);
  // Used both by the picker and by the automatic choice below, so the two start from the same
  // bins.
  const binFilter = (bin: Bin) => toBins.has(bin.id);
  if (record !== null) {
    // Narrowed once more to the current stock location before counting.
    const offered = offeredBins(ref, binFilter, ProductTransactionType.inbound).filter((bin) => bin.stockLocationId === stockLocation?.id);
    // Written straight to the specifier, so the checks below see the bin in this same draw. With
    // two or more bins, or none, the choice is left alone.
    if (offered.length === 1) specifier.toBinId = offered[0]!.id;
  }

  // Hidden for serial-managed products and for those managed by both LPN and lot; a bin must be
  // known first.
  const showQuantity = record !== null && !record.serialManaged && !(record.lpnManaged && record.lotManaged) && specifier.toBinId !== null;
  // Serial- and LPN-managed products pass with quantity 0; others need more than 0.
  const valid = record !== null && specifier.toBinId !== null && (record.serialManaged || record.lpnManaged || specifier.quantity > 0);

  return (
    <ProductFlowScreen flow={flow} title={l.qaInboundTitle} action="inbound" valid={valid} onBack={onBack}>
      <FlowProductInput flow={flow} filter={_defaultProductMasterDataFilter} />
      <BinInputView
        visible={record !== null}
        label={l.qaDestinationBin}
        onChanged={(bin) => builder.setToBin(bin)}
        filter={binFilter}
        selectedBinId={specifier.toBinId}
        productMasterDataId={specifier.pmdId}
        enabled
        transactionType={ProductTransactionType.inbound}
      />
      {builder.productMasterDataIsLotManaged(ref) ? (
        <LotInputView
          label={l.qaDestinationLot}
          selectedLotId={specifier.lotId}
          onChanged={(lot) => builder.setLot(lot)}
          filter={(lot) => lot.productMasterDataId === specifier.pmdId}
          enabled
          showQuantity={false}
        />
      ) : null}
      <FlowQuantityInput flow={flow} max={-1} visible={showQuantity} />
    </ProductFlowScreen>
  );
}
