/*
 * Supplies the pieces of a screen that acts on one existing container. The container provider
 * holds the shared state: the code picker writes the picked id into its input, and the hook hands
 * that same input to the caller along with the ways to leave. The footer keeps no state, so the
 * caller decides when confirming is allowed and what follows success.
 */
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { useContainerProvider, type ContainerProvider } from '@/providers/containers/container-provider';
import { ButtonVariant, DefaultButton, type DefaultButtonProps } from '@/ui/common/buttons/DefaultButton';
import { FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { ContainerInputView, _defaultContainerFilter } from './action/ContainerInputView';

/** The ways out of a container flow: back drops the edited container, done goes home. */
export function useLeaveFlow(containers: ContainerProvider) {
  const router = useAppRouter();
  return {
    back: () => {
      // Clears the provider before the pop, while home navigates without a reset here.
      containers.reset();
      router.pop();
    },
    home: () => router.go('home'),
  };
}

/** An existing container acted on as a whole, its input kept on the selected company. */
export function useChosenContainer() {
  const ref = useProviderRef();
  const containers = useContainerProvider(ref);
  const leave = useLeaveFlow(containers);
  const companyId = readCompanyProvider(ref).company.id;
  const input = containers.containerInput;
  // Writes into the provider's own input object during render. The comparison skips the write once
  // both ids match, and a different selected company replaces the old id on the next render of the
  // caller.
  if (input.companyId !== companyId) input.companyId = companyId;
  return { containers, input, leave };
}

/** The existing container, picked by its code. */
export function ChosenContainerInput({ containers }: { containers: ContainerProvider }) {
  const l = t();
  return (
    <ContainerInputView
      label={l.containerCode}
      filter={_defaultContainerFilter}
      selectedContainerId={containers.containerInput.id}
      onChanged={(container) => containers.withId(container?.id ?? null)}
    />
  );
}

/** A container flow's one footer button. */
export function ContainerConfirmFooter({
  text,
  disabled,
  onPressed,
  onSuccess,
}: {
  text: string;
  disabled: boolean;
  onPressed: DefaultButtonProps['onPressed'];
  onSuccess: DefaultButtonProps['onSuccess'];
}) {
  return (
    <FooterButtons
      buttons={[
        <DefaultButton
          key="confirm"
          testId="confirm"
          variant={ButtonVariant.contained}
          text={text}
          disabled={disabled}
          onSuccess={onSuccess}
          onPressed={onPressed}
        />,
      ]}
    />
  );
}
