/*
 * Lays out the detail screen of one task and turns the footer descriptions it is given into
 * working buttons. useTaskDetail supplies the task, its progress, the footer list and the actions,
 * and TaskDetail itself keeps no state. The cards read the task directly, while the footer list
 * goes through TaskActionButtons to one FooterButton per entry. There the key of the entry picks
 * the text and the action, and the entry also sets the look and whether the button is disabled.
 */
import { t } from '@/localization/catalogue';
import { secondaryColor, secondaryStyle, useAppTheme } from '@/providers/theme';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { Spinner } from '@/ui/common/buttons/Spinner';
import { BoxedIcon } from '@/ui/common/components/BoxedIcon';
import { AppHeaderCard, AppTitledCard } from '@/ui/common/components/cards';
import { NavigateOnTaskNotFound } from '@/ui/common/components/ItemNotFound';
import { AppExpansionTile } from '@/ui/common/components/labels';
import { ScrollingOverflowText } from '@/ui/common/components/ScrollingOverflowText';
import { UserItem } from '@/ui/common/components/users';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { FactCheckIcon } from '@/ui/icons';
import { EventIcon } from '@/ui/icons';
import { CalendarIcon, PeopleIcon } from '@/ui/icons/task-icons';
import { TaskStatusLabel, TaskStatusMarker } from '../TaskItem';
import { taskDueDate, taskToTitle } from '../task-presentation';
import { assignedUsersText, relativeTimeText } from './task-detail-texts';
import { type TaskFooterButton } from './task-footer';
import { useTaskDetail, type TaskActions } from './use-task-detail';

/** The screen of one counting task: what it is, how far it is counted, and the one step that fits its status. */
export function TaskDetail({ taskId }: { taskId: string }) {
  const l = t();
  const theme = useAppTheme();
  const { task, footer, showsProgress, reference, progress, languageCode, actions } = useTaskDetail(taskId);

  // This return has to stay below the hooks, because React needs them called in the same order on
  // every render. It also has to stay above the body, which reads the task's fields without null
  // checks. No footer is passed here, so a missing task offers no actions.
  if (task === null) return <AppDetailScreen title={l.taskDetailsTitle} body={<NavigateOnTaskNotFound />} />;

  const accent = secondaryColor(theme).css;

  // The number card falls back to the id when the task has no number, so a task with number null
  // and id task-1 shows task-1. The card with the relative time takes its heading from the status:
  // complete and failed share one heading, and the others get the last-updated one. The time under
  // it is the hook's reference in both cases. The progress ring is left out altogether unless
  // showsProgress is set.
  const body = (
    <div data-testid="task-detail" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
      <AppHeaderCard
        leading={<BoxedIcon icon={FactCheckIcon} size={40} />}
        title={taskToTitle(task, l)}
        icon={EventIcon}
        subtitle={taskDueDate(task, languageCode, l)}
      />
      <AppTitledCard title={l.taskStatusCard}>
        <div data-testid="task-status" style={{ display: 'flex', alignItems: 'center' }}>
          <TaskStatusMarker task={task} />
          <div style={{ width: 12 }} />
          <TaskStatusLabel task={task} />
          <div style={{ flex: 1 }} />
          {showsProgress ? (
            <div data-testid="task-progress" data-progress={progress} style={{ width: 28, height: 28 }}>
              <Spinner size={28} color={accent} value={progress} />
            </div>
          ) : null}
        </div>
      </AppTitledCard>
      <AppTitledCard title={l.task(1)}>
        <ScrollingOverflowText>
          <span data-testid="task-number" style={secondaryStyle}>
            {task.number ?? task.id}
          </span>
        </ScrollingOverflowText>
      </AppTitledCard>
      <AppTitledCard title={task.status === 'complete' || task.status === 'failed' ? l.taskStatusComplete : l.taskLastUpdated}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <CalendarIcon size={12} color={accent} />
          <div style={{ width: 12 }} />
          <span data-testid="task-last-updated" style={secondaryStyle}>
            {relativeTimeText(reference, l)}
          </span>
        </div>
      </AppTitledCard>
      <AppTitledCard title={l.taskCreatedBy}>
        <UserItem userId={task.createdBy} />
      </AppTitledCard>
      <AppTitledCard title={l.taskAssignedTo} padding={0}>
        <AppExpansionTile
          testId="task-assigned-to"
          title={
            <span style={{ display: 'flex', alignItems: 'center' }}>
              <PeopleIcon size={20} color={accent} />
              <span style={{ width: 12 }} />
              <span data-testid="task-assigned-count" style={secondaryStyle}>
                {assignedUsersText(task.assignedTo.length, l)}
              </span>
            </span>
          }
        >
          {task.assignedTo.map((userId) => (
            <div key={userId} style={{ padding: '0 16px 16px 24px' }}>
              <UserItem userId={userId} />
            </div>
          ))}
        </AppExpansionTile>
      </AppTitledCard>
    </div>
  );

  return (
    <AppDetailScreen
      title={l.taskDetailsTitle}
      body={body}
      footer={<TaskActionButtons buttons={footer} actions={actions} />}
    />
  );
}

/**
 * Renders nothing for an empty list, so a status without buttons gets no button row. The button's
 * key doubles as the React key, so a key may appear only once in a list.
 */
function TaskActionButtons({ buttons, actions }: { buttons: TaskFooterButton[]; actions: TaskActions }) {
  if (buttons.length === 0) return null;
  return <FooterButtons buttons={buttons.map((button) => <FooterButton key={button.key} button={button} actions={actions} />)} />;
}

// A success handler keeps the button's spinner up while the call runs; the task's new status comes
// with the task provider's notification.
const done = () => undefined;

/**
 * Maps one footer entry to a button. The switch has no default, so a new key in TaskFooterButton
 * needs its own case here.
 */
function FooterButton({ button, actions }: { button: TaskFooterButton; actions: TaskActions }) {
  const l = t();
  // Just the value contained gives a filled button; whatever else the entry holds is drawn
  // outlined.
  const variant = button.variant === 'contained' ? ButtonVariant.contained : ButtonVariant.outlined;
  // The entry's key is also the test id, so renaming a key changes what the tests look up.
  const common = { variant, disabled: button.disabled, testId: button.key };
  switch (button.key) {
    // The press runs the action that starts the task, and opening the bins is handed over as a
    // separate success step. Merging the two into onPressed would take that order out of the
    // button's hands.
    case 'start':
      return <DefaultButton {...common} text={l.taskStart} onPressed={actions.start} onSuccess={actions.openBins} />;
    // Differs from start in its press: the task is already under way, so it is only made the
    // current one before its bins are opened.
    case 'continue':
      return <DefaultButton {...common} text={l.taskContinue} onPressed={actions.makeCurrent} onSuccess={actions.openBins} />;
    case 'finish':
      return <DefaultButton {...common} text={l.taskFinish} onPressed={actions.finish} onSuccess={done} />;
    case 'update-stock':
      return <DefaultButton {...common} text={l.taskUpdateStock} onPressed={actions.updateStock} onSuccess={done} />;
    // This case and the completed one below state an outcome and have nothing to run. Their press
    // handler does nothing, and they pass no success handler.
    case 'failed':
      return <DefaultButton {...common} text={l.taskStatusFailed} onPressed={() => undefined} />;
    case 'completed':
      return <DefaultButton {...common} text={l.taskStatusComplete} onPressed={() => undefined} />;
  }
}
