/*
 * Moves product between two bins, within one stock location or across two. The movement sits in
 * the builder that `useProductFlow` hands out; the fields write to it, and so does the render
 * itself when a list offers a single bin. That makes the order of the body matter: the source is
 * settled first, the destination list depends on it, and visibility and validity are worked out
 * last from the result.
 */
import { t } from '@/localization/catalogue';
import type { Bin } from '@/providers/bins/model/bin';
import { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { BinInputView, offeredBins } from '../action/BinInputView';
import { StockLocationInputView, _defaultStockLocationFilter } from '../action/StockLocationInputView';
import { FlowProductInput, FlowQuantityInput, ProductFlowScreen, useProductFlow } from '../product-flow';
import { SourceBinInput, SourceLotInput, useSourceSide } from '../source-side';

export interface MoveProductViewProps {
  productMasterDataId: string | null;
  onBack: () => void;
}

/** A move of a product from a bin of the current location to a bin of this or another location. */
export function MoveProductView({ productMasterDataId, onBack }: MoveProductViewProps) {
  const l = t();
  // The callback runs once, on the first render, and sets the current location as destination, so
  // a move within it needs no location step.
  const flow = useProductFlow(ProductTransactionType.move, productMasterDataId, (builder, ref) =>
    builder.withToStockLocation(readStockLocationProvider(ref).stockLocation),
  );
  const { ref, builder, record } = flow;
  const source = useSourceSide(flow);
  const specifier = builder.specifier;
  const toBins = builder.toBinFilter(ref, specifier.pmdId, specifier.toStockLocationId);
  // The source bin is read when the filter is called, not when it is defined, so a source chosen
  // just below is already left out of the destinations.
  const toBinFilter = (bin: Bin) => toBins.has(bin.id) && bin.id !== specifier.fromBinId;

  // a single bin on offer is chosen at once, the source first, from the lists the dropdowns show
  if (record !== null) {
    const sources = record.serialManaged ? [] : offeredBins(ref, source.fromBinFilter, ProductTransactionType.outbound);
    // If A is the sole source and A and B could receive the product, A becomes the source here,
    // the filter leaves B, and B is chosen too.
    if (sources.length === 1) specifier.fromBinId = sources[0]!.id;
    const destinations = offeredBins(ref, toBinFilter, ProductTransactionType.inbound);
    if (destinations.length === 1) specifier.toBinId = destinations[0]!.id;
  }

  const toStockLocation = builder.toStockLocation(ref);
  const showSource = record !== null && !record.serialManaged;
  const showQuantity = showSource && specifier.fromBinId !== null;
  // Serial- and LPN-managed products need no source bin or quantity here, as confirm takes them on
  // to the serial screen. The bins are compared again because the filter limits what is offered,
  // not what the specifier holds.
  const valid =
    specifier.toBinId !== null &&
    specifier.toStockLocationId !== null &&
    specifier.toBinId !== specifier.fromBinId &&
    record !== null &&
    (record.serialManaged || record.lpnManaged || (specifier.fromBinId !== null && source.quantityFits));

  return (
    <ProductFlowScreen flow={flow} title={l.qaMoveTitle} action="move" valid={valid} onBack={onBack}>
      <FlowProductInput flow={flow} filter={source.productFilter} />
      <SourceBinInput flow={flow} source={source} visible={showSource} testId="source-bin" />
      <SourceLotInput flow={flow} source={source} label={l.qaLot} />
      {record !== null ? (
        <StockLocationInputView
          label={l.qaDestinationStockLocation}
          onChanged={(location) => builder.setToStockLocation(location)}
          filter={_defaultStockLocationFilter}
          selectedStockLocationId={specifier.toStockLocationId}
        />
      ) : null}
      {specifier.toStockLocationId !== null ? (
        <BinInputView
          testId="destination-bin"
          visible={record !== null && toStockLocation !== null}
          label={l.qaDestinationBin}
          onChanged={(bin) => builder.setToBin(bin)}
          filter={toBinFilter}
          selectedBinId={specifier.toBinId}
          productMasterDataId={specifier.pmdId}
          enabled
          transactionType={ProductTransactionType.inbound}
          scanStockLocationId={specifier.toStockLocationId}
        />
      ) : null}
      <FlowQuantityInput flow={flow} max={source.available} visible={showQuantity} />
    </ProductFlowScreen>
  );
}
