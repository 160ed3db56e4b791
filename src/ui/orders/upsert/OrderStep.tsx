import type { ReactNode } from 'react';
import { t } from '@/localization/catalogue';
import type { RouteName } from '@/navigation/route-names';
import { useAppRouter } from '@/navigation/use-app-router';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';

/** The screens of the order wizard that lead on with Next. */
export type OrderStepName = 'start' | 'products' | 'fields';

/**
 * Where Next leads: an edit goes from its first screen to the assignees; a new order goes to its
 * products, then to the fields when products come first, and always ends with the assignees.
 */
export function nextOrderStep(step: OrderStepName, { editing, productSelectionFirst }: { editing: boolean; productSelectionFirst: boolean }): RouteName {
  switch (step) {
    case 'start':
      return editing ? 'createOrderUsers' : 'createOrderProducts';
    case 'products':
      return productSelectionFirst ? 'createOrderFields' : 'createOrderUsers';
    case 'fields':
      return 'createOrderUsers';
  }
}

/** One screen of the order wizard: the body, and its buttons in the footer. */
export function OrderStepFrame({ title, body, buttons, hasUnsavedChanges }: { title: string; body: ReactNode; buttons: readonly (ReactNode | null | undefined)[]; hasUnsavedChanges?: () => boolean }) {
  return <AppDetailScreen title={title} hasUnsavedChanges={hasUnsavedChanges} body={body} footer={<FooterButtons buttons={buttons} />} />;
}

/** The wizard's "Next", on to `to`. */
export function NextStepButton({ to, variant, disabled }: { to: RouteName; variant: ButtonVariant; disabled: boolean }) {
  const l = t();
  const router = useAppRouter();
  return <DefaultButton testId="next" variant={variant} text={l.orderNext} disabled={disabled} onPressed={() => void router.push(to)} />;
}
