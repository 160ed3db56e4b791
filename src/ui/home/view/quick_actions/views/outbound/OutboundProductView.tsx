import { t } from '../../../../../../localization/catalogue';
import type { Bin } from '../../../../../../providers/bins/model/bin';
import type { Lot } from '../../../../../../providers/lots/model/lot';
import type { ProductMasterData } from '../../../../../../providers/product_master_data/model/product-master-data';
import { readProductMasterDataProvider } from '../../../../../../providers/product_master_data/pmd-provider';
import { ProductTransactionType } from '../../../../../../providers/product_transactions/model/product-transaction-enums';
import { readProductProvider, watchProductProvider } from '../../../../../../providers/products/product-provider';
import { ElevatedItem } from '../../../../../../ui/common/components/cards';
import { AppDetailScreen } from '../../../../../../ui/common/screens/AppScreen';
import { BinInputView } from '../action/BinInputView';
import { LotInputView } from '../action/LotInputView';
import { ProductMasterDataInputView } from '../action/ProductMasterDataInputView';
import { QuantityInputView } from '../action/QuantityInputView';
import { ConfirmFooter, ProductCameraBody, useCompleteMovement, useProductFlow, type ProductFlow } from '../product-flow';

export interface OutboundProductViewProps {
  productMasterDataId: string | null;
  onBack: () => void;
}

/** The source side that outbound and move share: which products and bins hold stock, and how much. */
export function useSourceSide(flow: ProductFlow) {
  const { ref, builder } = flow;
  watchProductProvider(ref);
  const specifier = builder.specifier;
  const products = builder.productMasterDataFilter(ref);
  const fromBins = builder.fromBinFilter(ref, specifier.pmdId);
  const available = builder.getAvailableQuantity(ref, specifier.pmdId, specifier.fromBinId, specifier.lotId);
  return {
    productFilter: (record: ProductMasterData) => products.has(record.id),
    fromBins,
    fromBinFilter: (bin: Bin) => fromBins.has(bin.id),
    lotFilter: (lot: Lot) =>
      lot.productMasterDataId === specifier.pmdId &&
      readProductProvider(ref).getByProductMasterDataIdBinIdAndLotId(lot.productMasterDataId, specifier.fromBinId, lot.id).length > 0,
    available,
    /** Also false above the stock in the source, which a narrower lot can leave behind. */
    quantityFits: specifier.quantity > 0 && specifier.quantity <= available,
  };
}

/** Outbound of a product from a bin of the current location, at most its stock there. */
export function OutboundProductView({ productMasterDataId, onBack }: OutboundProductViewProps) {
  const l = t();
  const flow = useProductFlow(ProductTransactionType.outbound, productMasterDataId);
  const { ref, builder, record, serialized } = flow;
  const source = useSourceSide(flow);
  const specifier = builder.specifier;
  const showBin = record !== null && !serialized;
  const showQuantity = showBin && specifier.fromBinId !== null;
  const valid = record !== null && (serialized || (specifier.fromBinId !== null && source.quantityFits));
  const onComplete = useCompleteMovement(flow, 'outbound');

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
          visible={showBin}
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
        {builder.productMasterDataIsLotManaged(ref) && !serialized && specifier.fromBinId !== null ? (
          <LotInputView
            label={l.qaSourceLot}
            selectedLotId={specifier.lotId}
            onChanged={(lot) => builder.setLot(lot)}
            filter={source.lotFilter}
            enabled
            showQuantity={false}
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
      title={l.qaOutboundTitle}
      onBack={() => {
        builder.reset();
        onBack();
      }}
      body={flow.scanning ? <ProductCameraBody flow={flow} /> : form}
      footer={<ConfirmFooter flow={flow} valid={valid} onComplete={onComplete} />}
    />
  );
}
