import type { Bin } from '@/providers/bins/model/bin';
import type { Lot } from '@/providers/lots/model/lot';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { readProductProvider, useProductProvider } from '@/providers/products/product-provider';
import { t } from '@/localization/catalogue';
import { BinInputView } from './action/BinInputView';
import { LotInputView } from './action/LotInputView';
import type { ProductFlow } from './product-flow';

/** The source side that outbound and move share: which products and bins hold stock, and how much. */
export function useSourceSide(flow: ProductFlow) {
  const { ref, builder } = flow;
  useProductProvider(ref);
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
      readProductProvider(ref).getByProductMasterDataIdBinIdAndLotId(
        lot.productMasterDataId,
        specifier.fromBinId,
        lot.id,
      ).length > 0,
    available,
    /** Also false above the stock in the source, which a narrower lot can leave behind. */
    quantityFits: specifier.quantity > 0 && specifier.quantity <= available,
  };
}

export type SourceSide = ReturnType<typeof useSourceSide>;

/** The bin the stock leaves; a new one clears the quantity typed for the last. */
export function SourceBinInput({
  flow,
  source,
  visible,
  testId,
}: {
  flow: ProductFlow;
  source: SourceSide;
  visible: boolean;
  testId?: string;
}) {
  const l = t();
  const { builder } = flow;
  return (
    <BinInputView
      testId={testId}
      visible={visible}
      label={l.qaSourceBin}
      onChanged={(bin) => {
        builder.setFromBin(bin);
        flow.quantityKey.current?.reset();
      }}
      filter={source.fromBinFilter}
      selectedBinId={builder.specifier.fromBinId}
      productMasterDataId={builder.specifier.pmdId}
      enabled
      transactionType={ProductTransactionType.outbound}
    />
  );
}

/** The lot taken from the source bin: only for a lot-managed, unserialized product once the bin is chosen. */
export function SourceLotInput({ flow, source, label }: { flow: ProductFlow; source: SourceSide; label: string }) {
  const { builder, record } = flow;
  if (record === null || !record.lotManaged || flow.serialized || builder.specifier.fromBinId === null) return null;
  return (
    <LotInputView
      label={label}
      selectedLotId={builder.specifier.lotId}
      onChanged={(lot) => builder.setLot(lot)}
      filter={source.lotFilter}
      enabled
      showQuantity={false}
    />
  );
}
