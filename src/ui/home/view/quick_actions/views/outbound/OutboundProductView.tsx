/*
 * Books product out of a source bin. The flow hook holds the movement, `useSourceSide` gives the
 * offered bins and whether the quantity fits, and the steps open in turn: product, bin, quantity.
 * Serial- and LPN-managed products skip the last two and go on to the serial screen.
 */
import { t } from '@/localization/catalogue';
import { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { FlowProductInput, FlowQuantityInput, ProductFlowScreen, useProductFlow } from '../product-flow';
import { SourceBinInput, SourceLotInput, useSourceSide } from '../source-side';

export interface OutboundProductViewProps {
  productMasterDataId: string | null;
  onBack: () => void;
}

/** Outbound of a product from a bin of the current location, at most its stock there. */
export function OutboundProductView({ productMasterDataId, onBack }: OutboundProductViewProps) {
  const l = t();
  const flow = useProductFlow(ProductTransactionType.outbound, productMasterDataId);
  const { builder, record, serialized } = flow;
  const source = useSourceSide(flow);
  const specifier = builder.specifier;
  const showBin = record !== null && !serialized;
  const showQuantity = showBin && specifier.fromBinId !== null;
  // With 5 in the bin, 5 may be confirmed, but 6 and 0 may not, so a new bin, which resets the
  // quantity, disables the button.
  const valid = record !== null && (serialized || (specifier.fromBinId !== null && source.quantityFits));

  return (
    <ProductFlowScreen flow={flow} title={l.qaOutboundTitle} action="outbound" valid={valid} onBack={onBack}>
      <FlowProductInput flow={flow} filter={source.productFilter} />
      <SourceBinInput flow={flow} source={source} visible={showBin} />
      <SourceLotInput flow={flow} source={source} label={l.qaSourceLot} />
      <FlowQuantityInput flow={flow} max={source.available} visible={showQuantity} />
    </ProductFlowScreen>
  );
}
