import { t } from '../../../../../../localization/catalogue';
import { useOptionalRouter } from '../../../../../../navigation/RouterView';
import { goRouter } from '../../../../../../navigation/router';
import { useProviderRef } from '../../../../../../providers/_base/provider-container';
import { readCompanyProvider } from '../../../../../../providers/companies/company-provider';
import { watchContainerProvider } from '../../../../../../providers/containers/container-provider';
import { ButtonVariant, DefaultButton } from '../../../../../../ui/common/buttons/DefaultButton';
import { FooterButtons } from '../../../../../../ui/common/buttons/FooterButtons';
import { ElevatedItem } from '../../../../../../ui/common/components/cards';
import { AppDetailScreen } from '../../../../../../ui/common/screens/AppScreen';
import { ContainerInputView, _defaultContainerFilter } from '../action/ContainerInputView';

/** A whole container taken out of stock at once; back closes the quick action. */
export function OutboundContainerView() {
  const l = t();
  const ref = useProviderRef();
  const router = useOptionalRouter() ?? goRouter();
  const containers = watchContainerProvider(ref);
  const companyId = readCompanyProvider(ref).company.id;
  const input = containers.containerInput;
  if (input.companyId !== companyId) input.companyId = companyId;
  return (
    <AppDetailScreen
      title={l.qaOutboundTitle}
      onBack={() => {
        containers.reset();
        router.pop();
      }}
      body={
        <ElevatedItem>
          <ContainerInputView
            label={l.containerCode}
            filter={_defaultContainerFilter}
            selectedContainerId={input.id}
            onChanged={(container) => containers.withId(container?.id ?? null)}
          />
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
              disabled={input.id === null}
              onPressed={() => containers.delete()}
              onSuccess={() => router.go('home')}
            />,
          ]}
        />
      }
    />
  );
}
