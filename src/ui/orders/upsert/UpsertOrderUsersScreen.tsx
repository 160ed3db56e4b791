import { getIt } from '../../../globals/get-it';
import { t } from '../../../localization/catalogue';
import { useAppRouter } from '../../../navigation/use-app-router';
import type { AppRouter } from '../../../navigation/app-router';
import { OperationException } from '../../../providers/_base/graphql/operation-exception';
import { useProviderRef, type ProviderRef } from '../../../providers/_base/provider-container';
import { readCompanyProvider } from '../../../providers/companies/company-provider';
import { ConnectionInstance } from '../../../providers/connection/connection-instance';
import { useUpsertOrderProvider, readUpsertOrderProvider } from '../../../providers/orders/upsert-order-provider';
import { readStockLocationProvider } from '../../../providers/stock_locations/stock-location-provider';
import { User } from '../../../providers/users/model/user';
import { readUserProvider, useUserProvider } from '../../../providers/users/user-provider';
import { secondarySmallStyle, secondaryStyle } from '../../../providers/theme';
import { ButtonVariant, DefaultButton } from '../../common/buttons/DefaultButton';
import { ElevatedItem } from '../../common/components/cards';
import { UserAvatar } from '../../common/components/users';
import { showErrorDialog } from '../../common/dialogs/dialogs';
import { DeleteIcon } from '../../icons/quick-action-icons';
import { UserInputView } from '../../home/view/quick_actions/views/action/UserInputView';
import { OrderStepFrame } from './OrderStep';
import { errorText } from '../../../utils/error-text';
import { colors } from '../../../providers/theme/colors';

/** What a failed create shows: the backend's first error, a transport failure's own message, else the check. */
export function createFailureMessage(error: unknown): string {
  if (error instanceof OperationException) return error.graphqlErrors[0]?.message ?? error.message;
  return `Exception: ${errorText(error)}`;
}

/**
 * Sends the new order. The creator who assigned himself lands on its transaction list above its
 * detail; anyone else on home. Failures are shown and leave the entry for another try.
 */
export async function handleCreate(ref: ProviderRef, router: Pick<AppRouter, 'go' | 'push'>): Promise<void> {
  try {
    const entry = readUpsertOrderProvider(ref);
    const assignsHimself = entry.userIds.includes(readUserProvider(ref).user.id);
    const stockLocation = readStockLocationProvider(ref).stockLocation;
    if (stockLocation === null) return;
    const company = readCompanyProvider(ref).company;
    const orderId = await entry.create(company.id, stockLocation.id);
    router.go('home');
    if (assignsHimself) {
      void router.push('orderdetail', { pathParameters: { orderId } });
      void router.push('ordertransactionlist', { pathParameters: { orderId } });
    }
  } catch (error) {
    const message = createFailureMessage(error);
    console.debug(message);
    await showErrorDialog(message);
  }
}

/** The assignees of the order being entered, and the step that creates or saves it. */
export function UpsertOrderUsersScreen() {
  const l = t();
  const ref = useProviderRef();
  const router = useAppRouter();
  const entry = useUpsertOrderProvider(ref);
  const users = useUserProvider(ref);
  const online = getIt.get(ConnectionInstance).online.value;
  const editing = entry.order !== null;
  return (
    <OrderStepFrame
      title={l.orderAssignUsersTitle}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <ElevatedItem>
            <UserInputView label={l.orderUserField} filter={(user) => !entry.userIds.includes(user.id)} onChanged={(user) => user && entry.addUserId(user.id)} />
          </ElevatedItem>
          <div data-testid="assignees" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {entry.userIds.map((userId, index) => {
              const user = users.findUserById(userId) ?? User.unknown();
              return (
                <ElevatedItem key={`${userId}-${index}`} testId={`assignee-${userId}`}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                    <UserAvatar profilePicture={user.profilePicture} size={32} />
                    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                      <span data-testid="assignee-name" style={secondaryStyle}>{`${user.firstName} ${user.lastName}`}</span>
                      <span style={secondarySmallStyle}>{user.email}</span>
                    </div>
                    <button type="button" data-testid="remove-assignee" aria-label="delete" className="app-tappable app-light" onClick={() => entry.removeUserIdByIndex(index)} style={{ border: 'none', background: 'transparent', padding: 4 }}>
                      <DeleteIcon size={24} color={colors.coral} />
                    </button>
                  </div>
                </ElevatedItem>
              );
            })}
          </div>
        </div>
      }
      buttons={[
        editing ? (
          <DefaultButton
            key="save"
            testId="save"
            variant={ButtonVariant.contained}
            text={l.orderSave}
            disabled={!online}
            onPressed={() => entry.update()}
            onSuccess={() => router.popUntil('orderdetail')}
          />
        ) : (
          <DefaultButton
            key="finish"
            testId="finish"
            variant={ButtonVariant.contained}
            text={l.orderFinish}
            disabled={!online}
            onPressed={() => handleCreate(ref, router)}
            onSuccess={() => {}}
          />
        ),
      ]}
    />
  );
}
