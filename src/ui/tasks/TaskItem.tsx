/*
 * Shows a counting task as a card with its status, title, number and due date, and makes it the
 * current task when tapped. The wording, dates and colours come from `task-presentation`; the
 * label and the marker both ask `isShownOverdue` first, so that chip and icon agree about an
 * overdue task. A tap goes to the task product provider before the caller's `onTap`, which
 * therefore runs only once the change has succeeded.
 */
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readTaskProductProvider } from '@/providers/task_products/task-product-provider';
import type { Task } from '@/providers/tasks/model/task';
import { secondarySmallStyle } from '@/providers/theme';
import { useUserProvider } from '@/providers/users/user-provider';
import { logMessage } from '@/platform/log-message';
import { ElevatedItem } from '@/ui/common/components/cards';
import { DottedCircle } from '@/ui/common/components/DottedCircle';
import { StatusLabel } from '@/ui/common/components/labels';
import { ScrollingOverflowText } from '@/ui/common/components/ScrollingOverflowText';
import { CancelIcon, CircleOutlinedIcon, DateRangeIcon, EventIcon, TaskAltIcon } from '@/ui/icons';
import { getTaskColor, isShownOverdue, taskDueDate, taskRed, taskStatusText, taskToTitle, type TaskFacts } from './task-presentation';
import { errorStack } from '@/utils/error-text';
import { colors } from '@/providers/theme/colors';

export { getTaskColor, taskDueDate, taskToTitle } from './task-presentation';

/** A task's status as a coloured chip ("Overdue" for an open task past its date). */
export function TaskStatusLabel({ task }: { task: TaskFacts }) {
  const l = t();
  // Overdue outranks the status colour: an overdue task gets `taskRed` whatever `getTaskColor`
  // gives for its status.
  return <StatusLabel text={taskStatusText(task, l)} color={isShownOverdue(task) ? taskRed : getTaskColor(task.status)} />;
}

/** A task's status as a coloured icon. */
export function TaskStatusMarker({ task }: { task: TaskFacts }) {
  const color = getTaskColor(task.status).css;
  // Has to come before the switch: an overdue task in status 'created' would otherwise get the
  // plain circle meant for one that is still in time.
  if (isShownOverdue(task)) return <DateRangeIcon size={20} color={taskRed.css} />;
  switch (task.status) {
    case 'created':
      return <CircleOutlinedIcon size={20} color={color} />;
    case 'inProgress':
      return <DottedCircle color={color} />;
    // Takes its red directly and not from `getTaskColor`, unlike the cases around it.
    case 'failed':
      return <CancelIcon size={20} color={colors.red} />;
    // Both finished statuses share the tick; only the colour looked up for the status can tell
    // them apart.
    case 'complete':
    case 'processed':
      return <TaskAltIcon size={20} color={color} />;
    // A status without a case of its own still gets an icon, a grey circle, so the row keeps its
    // layout.
    default:
      return <CircleOutlinedIcon size={20} color={colors.midGrey} />;
  }
}

/** The card of one counting task; a tap makes the task current before `onTap` runs. */
export function TaskItem({ task, onTap }: { task: Task; onTap: (task: Task) => void }) {
  const ref = useProviderRef();
  const languageCode = useUserProvider(ref).locale.languageCode;
  const l = t();
  const tap = async () => {
    try {
      // Awaited so that the screen opened by `onTap` does not start while the previous task is
      // still the current one.
      await readTaskProductProvider(ref).changeCurrentTask(task.id);
    } catch (error) {
      // A failure ends here: it is logged, `onTap` is not called, and the user stays on the list
      // and can tap again.
      logMessage('Making the task current failed', { error, stackTrace: errorStack(error) });
      return;
    }
    onTap(task);
  };
  // `void` marks the promise as deliberately not awaited; a failed task change is already handled
  // inside `tap`.
  return (
    <ElevatedItem testId={`task-${task.id}`} onTap={() => void tap()} style={{ height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8, minWidth: 0 }}>
        <TaskStatusLabel task={task} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, maxWidth: '100%' }}>
          <TaskStatusMarker task={task} />
          <span data-testid="task-title" style={{ fontSize: 16, fontWeight: 400, color: colors.dark, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {taskToTitle(task, l)}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%', minHeight: 14 }}>
          {task.number !== null ? (
            <>
              <span style={{ width: 28, flex: 'none' }} />
              <ScrollingOverflowText>
                <span data-testid="task-number" style={secondarySmallStyle}>
                  {task.number}
                </span>
              </ScrollingOverflowText>
            </>
          ) : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ width: 32, flex: 'none' }} />
          <EventIcon size={14} color={colors.grey} />
          <span style={{ width: 4 }} />
          <span data-testid="task-due-date" style={secondarySmallStyle}>
            {taskDueDate(task, languageCode, l)}
          </span>
        </div>
      </div>
    </ElevatedItem>
  );
}
