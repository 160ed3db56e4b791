/*
 * Renders the screen where a new order starts or an existing one is edited. The upsert provider
 * holds the entry, and whether its order is null separates creating from editing. canNext decides
 * whether the user may go on, and its answer gates the next button as well as the save button of
 * an edit, which needs a connection too. nextOrderStep receives the same two facts, editing and
 * the toggle, to pick the route that follows.
 */
import { getIt } from '@/globals/get-it';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { useUpsertOrderProvider, type UpsertOrderProvider } from '@/providers/orders/upsert-order-provider';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { NextStepButton, OrderStepFrame, nextOrderStep } from './OrderStep';
import { UpsertOrderFieldsView } from './view/UpsertOrderFieldsView';
import { UpsertOrderTypeView } from './view/UpsertOrderTypeView';

/** A new order with products chosen first goes on with the type alone; otherwise the fields must hold. */
export function canNext(entry: Pick<UpsertOrderProvider, 'order' | 'featureToggles' | 'customFieldsValid' | 'featureTogglesValid'>): boolean {
  // In this case the screen below leaves the fields out, so checking them here would block the
  // user before there was a place to fill them in.
  if (entry.order === null && entry.featureToggles.productSelectionFirst) return true;
  return entry.customFieldsValid && entry.featureTogglesValid;
}

/** The first step of a new order (type and fields) and the edit of an existing one. */
export function UpsertOrderScreen({ orderId: _orderId }: { orderId?: string }) {
  const l = t();
  const ref = useProviderRef();
  const router = useAppRouter();
  const entry = useUpsertOrderProvider(ref);
  const online = getIt.get(ConnectionInstance).online.value;
  const editing = entry.order !== null;
  const next = canNext(entry);
  // An edit shows its fields even when products come first, which matches canNext: with an order
  // present it skips the shortcut and checks them.
  const typeOnly = !editing && entry.featureToggles.productSelectionFirst;
  return (
    <OrderStepFrame
      title={editing ? l.orderUpdateTitle : l.orderCreateTitle}
      hasUnsavedChanges={() => entry.changed}
      body={
        <div data-testid="upsert-order" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <UpsertOrderTypeView />
          {typeOnly ? null : <UpsertOrderFieldsView />}
        </div>
      }
      buttons={[
        editing ? (
          <DefaultButton
            key="save"
            testId="save"
            variant={ButtonVariant.outlined}
            text={l.orderSave}
            disabled={!next || !online}
            onPressed={() => entry.update()}
            onSuccess={() => router.pop()}
          />
        ) : null,
        <NextStepButton key="next" to={nextOrderStep('start', { editing, productSelectionFirst: entry.featureToggles.productSelectionFirst })} variant={ButtonVariant.contained} disabled={!next} />,
      ]}
    />
  );
}
