/*
 * Shows the users picked for the order and offers the button that saves or creates it. The
 * component keeps no state of its own: useUpsertOrderUsers supplies the ids, the lookups and the
 * actions. A pick in the input goes to add, and a card's delete button hands its position to
 * remove. The value of editing chooses between save and create, and both buttons are disabled
 * while offline.
 */
import { t } from '@/localization/catalogue';
import { secondarySmallStyle, secondaryStyle } from '@/providers/theme';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { ElevatedItem } from '@/ui/common/components/cards';
import { UserAvatar } from '@/ui/common/components/users';
import { DeleteIcon } from '@/ui/icons/quick-action-icons';
import { UserInputView } from '@/ui/home/view/quick_actions/views/action/UserInputView';
import { useUpsertOrderUsers } from './use-upsert-order-users';
import { OrderStepFrame } from './OrderStep';
import { colors } from '@/providers/theme/colors';

/** The assignees of the order being entered, and the step that creates or saves it. */
export function UpsertOrderUsersScreen() {
  const l = t();
  // save leaves the navigation to afterSave, while create is paired with an empty onSuccess
  // because handleCreate navigates and reports failures itself.
  const { editing, online, userIds, userOf, offered, add, remove, save, afterSave, create } = useUpsertOrderUsers();
  return (
    <OrderStepFrame
      title={l.orderAssignUsersTitle}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <ElevatedItem>
            <UserInputView label={l.orderUserField} filter={offered} onChanged={add} />
          </ElevatedItem>
          <div data-testid="assignees" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {userIds.map((userId, index) => {
              // An id that the user provider does not know still gives a card, filled from
              // User.unknown(), so it can be seen and removed. Removal goes by position: with the
              // ids [a, b], the button on b calls remove(1). The key joins id and index, so it
              // stays unique even if an id occurs twice.
              const user = userOf(userId);
              return (
                <ElevatedItem key={`${userId}-${index}`} testId={`assignee-${userId}`}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                    <UserAvatar profilePicture={user.profilePicture} size={32} />
                    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                      <span data-testid="assignee-name" style={secondaryStyle}>{`${user.firstName} ${user.lastName}`}</span>
                      <span style={secondarySmallStyle}>{user.email}</span>
                    </div>
                    <button type="button" data-testid="remove-assignee" aria-label="delete" className="app-tappable app-light" onClick={() => remove(index)} style={{ border: 'none', background: 'transparent', padding: 4 }}>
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
            onPressed={save}
            onSuccess={afterSave}
          />
        ) : (
          <DefaultButton
            key="finish"
            testId="finish"
            variant={ButtonVariant.contained}
            text={l.orderFinish}
            disabled={!online}
            onPressed={create}
            onSuccess={() => {}}
          />
        ),
      ]}
    />
  );
}
