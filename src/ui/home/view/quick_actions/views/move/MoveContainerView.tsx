import { t } from '../../../../../../localization/catalogue';
import { useOptionalRouter } from '../../../../../../navigation/RouterView';
import { goRouter } from '../../../../../../navigation/router';
import { useProviderRef } from '../../../../../../providers/_base/provider-container';
import type { Bin } from '../../../../../../providers/bins/model/bin';
import { readCompanyProvider } from '../../../../../../providers/companies/company-provider';
import type { ContainerProvider } from '../../../../../../providers/containers/container-provider';
import { watchContainerProvider } from '../../../../../../providers/containers/container-provider';
import { ProductTransactionType } from '../../../../../../providers/product_transactions/model/product-transaction-enums';
import { ButtonVariant, DefaultButton } from '../../../../../../ui/common/buttons/DefaultButton';
import { FooterButtons } from '../../../../../../ui/common/buttons/FooterButtons';
import { ElevatedItem } from '../../../../../../ui/common/components/cards';
import { AppDetailScreen } from '../../../../../../ui/common/screens/AppScreen';
import { ContainerInputView, _defaultContainerFilter } from '../action/ContainerInputView';
import { BinInputView } from '../action/BinInputView';
import { StockLocationInputView, _defaultStockLocationFilter } from '../action/StockLocationInputView';

/** The destination bins of a move: the chosen location's, less the one the container is in now. */
export function moveContainerBinFilter(containers: ContainerProvider): (bin: Bin) => boolean {
  const input = containers.containerInput;
  const present = containers.findById(input.id)?.binId ?? null;
  return (bin) => bin.stockLocationId === input.stockLocationId && bin.id !== present;
}

/** A whole container moved to another stock location and bin at once; back closes the quick action. */
export function MoveContainerView() {
  const l = t();
  const ref = useProviderRef();
  const router = useOptionalRouter() ?? goRouter();
  const containers = watchContainerProvider(ref);
  const companyId = readCompanyProvider(ref).company.id;
  const input = containers.containerInput;
  if (input.companyId !== companyId) input.companyId = companyId;
  return (
    <AppDetailScreen
      title={l.qaMoveTitle}
      onBack={() => {
        containers.reset();
        router.pop();
      }}
      body={
        <ElevatedItem>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <ContainerInputView
              label={l.containerCode}
              filter={_defaultContainerFilter}
              selectedContainerId={input.id}
              onChanged={(container) => containers.withId(container?.id ?? null)}
            />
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
        <FooterButtons
          buttons={[
            <DefaultButton
              key="confirm"
              testId="confirm"
              variant={ButtonVariant.contained}
              text={l.qaConfirm}
              disabled={input.id === null || input.stockLocationId === null || input.binId === null}
              onPressed={() => containers.update()}
              onSuccess={() => router.go('home')}
            />,
          ]}
        />
      }
    />
  );
}
