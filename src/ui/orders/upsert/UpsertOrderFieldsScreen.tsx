import { t } from '../../../localization/catalogue';
import { useAppRouter } from '../../../navigation/use-app-router';
import { useProviderRef } from '../../../providers/_base/provider-container';
import { useUpsertOrderProvider } from '../../../providers/orders/upsert-order-provider';
import { ButtonVariant, DefaultButton } from '../../common/buttons/DefaultButton';
import { FooterButtons } from '../../common/buttons/FooterButtons';
import { AppDetailScreen } from '../../common/screens/AppScreen';
import { UpsertOrderFieldsView } from './view/UpsertOrderFieldsView';

/** The fields of a new order whose products were chosen first. */
export function UpsertOrderFieldsScreen() {
  const l = t();
  const router = useAppRouter();
  const entry = useUpsertOrderProvider(useProviderRef());
  return (
    <AppDetailScreen
      title={l.orderCreateTitle}
      body={
        <div data-testid="upsert-order-fields">
          <UpsertOrderFieldsView />
        </div>
      }
      footer={
        <FooterButtons
          buttons={[
            <DefaultButton
              key="next"
              testId="next"
              variant={ButtonVariant.outlined}
              text={l.orderNext}
              disabled={!(entry.customFieldsValid && entry.featureTogglesValid)}
              onPressed={() => void router.push('createOrderUsers')}
            />,
          ]}
        />
      }
    />
  );
}
