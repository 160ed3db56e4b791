import { t } from '../../../../../../localization/catalogue';
import type { Bin } from '../../../../../../providers/bins/model/bin';
import { ProductTransactionType } from '../../../../../../providers/product_transactions/model/product-transaction-enums';
import { readProductMasterDataProvider } from '../../../../../../providers/product_master_data/pmd-provider';
import { watchStockLocationProvider } from '../../../../../../providers/stock_locations/stock-location-provider';
import { ElevatedItem } from '../../../../../../ui/common/components/cards';
import { AppDetailScreen } from '../../../../../../ui/common/screens/AppScreen';
import { BinInputView, offeredBins } from '../action/BinInputView';
import { LotInputView } from '../action/LotInputView';
import { ProductMasterDataInputView, _defaultProductMasterDataFilter } from '../action/ProductMasterDataInputView';
import { QuantityInputView } from '../action/QuantityInputView';
import { ConfirmFooter, ProductCameraBody, useCompleteMovement, useProductFlow } from '../product-flow';

export interface InboundProductViewProps {
  productMasterDataId: string | null;
  onBack: () => void;
}

/** Inbound of a product: product, destination bin, lot when lot-managed, quantity; serialized products go on to the serial screen. */
export function InboundProductView({ productMasterDataId, onBack }: InboundProductViewProps) {
  const l = t();
  const flow = useProductFlow(ProductTransactionType.inbound, productMasterDataId);
  const { ref, builder, record } = flow;
  const stockLocation = watchStockLocationProvider(ref).stockLocation;
  const specifier = builder.specifier;

  // one bin on offer (status rule applied) is chosen at once
  const toBins = builder.toBinFilter(ref, specifier.pmdId, stockLocation?.id ?? null);
  const binFilter = (bin: Bin) => toBins.has(bin.id);
  if (record !== null) {
    const offered = offeredBins(ref, binFilter, ProductTransactionType.inbound).filter((bin) => bin.stockLocationId === stockLocation?.id);
    if (offered.length === 1) specifier.toBinId = offered[0]!.id;
  }

  const showQuantity = record !== null && !record.serialManaged && !(record.lpnManaged && record.lotManaged) && specifier.toBinId !== null;
  const valid = record !== null && specifier.toBinId !== null && (record.serialManaged || record.lpnManaged || specifier.quantity > 0);
  const onComplete = useCompleteMovement(flow, 'inbound');

  const form = (
    <ElevatedItem>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <ProductMasterDataInputView
          onChanged={(chosen) => builder.setProductMasterData(chosen)}
          filter={_defaultProductMasterDataFilter}
          selectedProductMasterDataId={specifier.pmdId}
          visible
          onScanTap={() => flow.setScanning(true)}
          showAvailableQuantity={false}
        />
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
        <QuantityInputView
          quantity={specifier.quantity}
          onChanged={(quantity) => builder.setQuantity(quantity)}
          max={-1}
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
      title={l.qaInboundTitle}
      onBack={() => {
        builder.reset();
        onBack();
      }}
      body={flow.scanning ? <ProductCameraBody flow={flow} /> : form}
      footer={<ConfirmFooter flow={flow} valid={valid} onComplete={onComplete} />}
    />
  );
}

