/*
 * Moves a whole container to a chosen stock location and bin. The choices live in the container
 * provider's input, not in the view: the fields write their changes there, and the bin filter, the
 * bin field's visibility and the confirm button are worked out from it. Confirm calls the
 * provider's `update` once container, location and bin are set, and success leaves by
 * `leave.home`.
 */
import { t } from '@/localization/catalogue';
import type { Bin } from '@/providers/bins/model/bin';
import type { ContainerProvider } from '@/providers/containers/container-provider';
import { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { ElevatedItem } from '@/ui/common/components/cards';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { BinInputView } from '../action/BinInputView';
import { StockLocationInputView, _defaultStockLocationFilter } from '../action/StockLocationInputView';
import { ChosenContainerInput, ContainerConfirmFooter, useChosenContainer } from '../container-flow';

/** The destination bins of a move: the chosen location's, less the one the container is in now. */
export function moveContainerBinFilter(containers: ContainerProvider): (bin: Bin) => boolean {
  const input = containers.containerInput;
  // A container that is not found or has no bin gives null here, and then the filter leaves out no
  // bin of the location.
  const present = containers.findById(input.id)?.binId ?? null;
  // With the container in bin b1 of location s1 and s1 chosen, b1 is left out and b2 of s1 stays.
  // With s2 chosen, the location test alone already drops b1.
  return (bin) => bin.stockLocationId === input.stockLocationId && bin.id !== present;
}

/** A whole container moved to another stock location and bin at once; back closes the quick action. */
export function MoveContainerView() {
  const l = t();
  const { containers, input, leave } = useChosenContainer();
  return (
    <AppDetailScreen
      title={l.qaMoveTitle}
      onBack={leave.back}
      body={
        <ElevatedItem>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <ChosenContainerInput containers={containers} />
            <StockLocationInputView
              label={l.qaDestinationStockLocation}
              filter={_defaultStockLocationFilter}
              selectedStockLocationId={input.stockLocationId}
              onChanged={(location) => containers.withStockLocationId(location?.id ?? null)}
            />
            <BinInputView
              label={l.qaDestinationBin}
              visible={input.id !== null && input.stockLocationId !== null}
              selectedBinId={input.binId}
              transactionType={ProductTransactionType.inbound}
              enabled
              productMasterDataId={null}
              filter={moveContainerBinFilter(containers)}
              scanStockLocationId={input.stockLocationId}
              onChanged={(bin) => containers.withBinId(bin?.id ?? null)}
            />
          </div>
        </ElevatedItem>
      }
      footer={
        <ContainerConfirmFooter
          text={l.qaConfirm}
          disabled={input.id === null || input.stockLocationId === null || input.binId === null}
          onPressed={() => containers.update()}
          onSuccess={leave.home}
        />
      }
    />
  );
}
