/*
 * Shows the field inputs of a new order inside the wizard frame and holds Next back until the
 * order being entered reports its fields as valid.
 */
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useUpsertOrderProvider } from '@/providers/orders/upsert-order-provider';
import { ButtonVariant } from '@/ui/common/buttons/DefaultButton';
import { NextStepButton, OrderStepFrame, nextOrderStep } from './OrderStep';
import { UpsertOrderFieldsView } from './view/UpsertOrderFieldsView';

/** The fields of a new order whose products were chosen first. */
export function UpsertOrderFieldsScreen() {
  const l = t();
  const entry = useUpsertOrderProvider(useProviderRef());
  // For the fields step nextOrderStep answers the assignees whatever the two options say. Next
  // needs both validity flags: valid custom fields with invalid feature toggles still leave it
  // disabled.
  return (
    <OrderStepFrame
      title={l.orderCreateTitle}
      body={
        <div data-testid="upsert-order-fields">
          <UpsertOrderFieldsView />
        </div>
      }
      buttons={[
        <NextStepButton
          key="next"
          to={nextOrderStep('fields', { editing: false, productSelectionFirst: true })}
          variant={ButtonVariant.outlined}
          disabled={!(entry.customFieldsValid && entry.featureTogglesValid)}
        />,
      ]}
    />
  );
}
