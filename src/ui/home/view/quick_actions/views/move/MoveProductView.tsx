import { t } from '../../../../../../localization/catalogue';
import type { Bin } from '../../../../../../providers/bins/model/bin';
import { readProductMasterDataProvider } from '../../../../../../providers/product_master_data/pmd-provider';
import { ProductTransactionType } from '../../../../../../providers/product_transactions/model/product-transaction-enums';
import { readStockLocationProvider } from '../../../../../../providers/stock_locations/stock-location-provider';
import { ElevatedItem } from '../../../../../../ui/common/components/cards';
import { AppDetailScreen } from '../../../../../../ui/common/screens/AppScreen';
import { BinInputView, offeredBins } from '../action/BinInputView';
import { LotInputView } from '../action/LotInputView';
import { ProductMasterDataInputView } from '../action/ProductMasterDataInputView';
import { QuantityInputView } from '../action/QuantityInputView';
import { StockLocationInputView, _defaultStockLocationFilter } from '../action/StockLocationInputView';
import { useSourceSide } from '../outbound/OutboundProductView';
import { ConfirmFooter, ProductCameraBody, useCompleteMovement, useProductFlow } from '../product-flow';

export interface MoveProductViewProps {
  productMasterDataId: string | null;
  onBack: () => void;
}

/** A move of a product from a bin of the current location to a bin of this or another location. */
export function MoveProductView({ productMasterDataId, onBack }: MoveProductViewProps) {
  const l = t();
  const flow = useProductFlow(ProductTransactionType.move, productMasterDataId, (builder, ref) =>
    builder.withToStockLocation(readStockLocationProvider(ref).stockLocation),
  );
  const { ref, builder, record } = flow;
  const source = useSourceSide(flow);
  const specifier = builder.specifier;
  const toBins = builder.toBinFilter(ref, specifier.pmdId, specifier.toStockLocationId);
  const toBinFilter = (bin: Bin) => toBins.has(bin.id) && bin.id !== specifier.fromBinId;

  // a single bin on offer is chosen at once, the source first, from the lists the dropdowns show
  if (record !== null) {
    const sources = record.serialManaged ? [] : offeredBins(ref, source.fromBinFilter, ProductTransactionType.outbound);
    if (sources.length === 1) specifier.fromBinId = sources[0]!.id;
    const destinations = offeredBins(ref, toBinFilter, ProductTransactionType.inbound);
    if (destinations.length === 1) specifier.toBinId = destinations[0]!.id;
  }

  const toStockLocation = builder.toStockLocation(ref);
  const showSource = record !== null && !record.serialManaged;
  const showQuantity = showSource && specifier.fromBinId !== null;
  const valid =
    specifier.toBinId !== null &&
    specifier.toStockLocationId !== null &&
    specifier.toBinId !== specifier.fromBinId &&
    record !== null &&
    (record.serialManaged || record.lpnManaged || (specifier.fromBinId !== null && source.quantityFits));
  const onComplete = useCompleteMovement(flow, 'move');

  const form = (
    <ElevatedItem>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <ProductMasterDataInputView
          onChanged={(chosen) => builder.setProductMasterData(chosen)}
          filter={source.productFilter}
          selectedProductMasterDataId={specifier.pmdId}
          visible
          onScanTap={() => flow.setScanning(true)}
          showAvailableQuantity={false}
        />
        <BinInputView
          testId="source-bin"
          visible={showSource}
          label={l.qaSourceBin}
          onChanged={(bin) => {
            builder.setFromBin(bin);
            flow.quantityKey.current?.reset();
          }}
          filter={source.fromBinFilter}
          selectedBinId={specifier.fromBinId}
          productMasterDataId={specifier.pmdId}
          enabled
          transactionType={ProductTransactionType.outbound}
        />
        {record !== null && record.lotManaged && !flow.serialized && specifier.fromBinId !== null ? (
          <LotInputView
            label={l.qaLot}
            selectedLotId={specifier.lotId}
            onChanged={(lot) => builder.setLot(lot)}
            filter={source.lotFilter}
            enabled
            showQuantity={false}
          />
        ) : null}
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
        <QuantityInputView
          quantity={specifier.quantity}
          onChanged={(quantity) => builder.setQuantity(quantity)}
          max={source.available}
          unitOfMeasure={record?.unitOfMeasure ?? null}
          suffix={record ? readProductMasterDataProvider(ref).suffixByUnitOfMeasure(record.id) : ''}
          enabled
          visible={showQuantity}
          inputKey={flow.quantityKey}
        />
      </div>
    </ElevatedItem>
  );

  return (
    <AppDetailScreen
      title={l.qaMoveTitle}
      onBack={() => {
        builder.reset();
        onBack();
      }}
      body={flow.scanning ? <ProductCameraBody flow={flow} /> : form}
      footer={<ConfirmFooter flow={flow} valid={valid} onComplete={onComplete} />}
    />
  );
}
