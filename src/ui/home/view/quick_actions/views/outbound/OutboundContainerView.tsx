/*
 * Takes a whole container out of stock by deleting it through the container provider. The chosen
 * id in the provider's input is all that confirm waits for: no location, bin or quantity is asked.
 * Success leaves by `leave.home`.
 */
import { t } from '@/localization/catalogue';
import { ElevatedItem } from '@/ui/common/components/cards';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { ChosenContainerInput, ContainerConfirmFooter, useChosenContainer } from '../container-flow';

/** A whole container taken out of stock at once; back closes the quick action. */
export function OutboundContainerView() {
  const l = t();
  const { containers, input, leave } = useChosenContainer();
  return (
    <AppDetailScreen
      title={l.qaOutboundTitle}
      onBack={leave.back}
      body={
        <ElevatedItem>
          <ChosenContainerInput containers={containers} />
        </ElevatedItem>
      }
      footer={<ContainerConfirmFooter text={l.qaConfirm} disabled={input.id === null} onPressed={() => containers.delete()} onSuccess={leave.home} />}
    />
  );
}
