/*
 * Draws a task as a card that can be tapped, with its status, title, number and due date. The
 * texts, colours and marker kind come from the functions in task-presentation; the components here
 * turn them into markup. A tap goes through the task product provider before it reaches the onTap
 * of the parent, so the parent takes over with the current task already changed.
 */
import { useRef } from 'react';
import { t } from '../../../localization/catalogue';
import { useProviderRef } from '../../../providers/_base/provider-container';
import { readTaskProductProvider } from '../../../providers/task_products/task-product-provider';
import type { Task } from '../../../providers/tasks/model/task';
import { primaryStyle, secondarySmallStyle } from '../../../providers/theme';
import { ElevatedItem } from '../../common/components/cards';
import { StatusLabel } from '../../common/components/labels';
import { ScrollingOverflowText } from '../../common/components/ScrollingOverflowText';
import { CancelIcon, CircleOutlineIcon, DateRangeIcon, EventIcon, TaskAltIcon } from '../../icons/task-icons';
import { logMessage } from '../../../utils/log-message';
import { taskDueDate, taskStatusLabel, taskStatusMarker, taskToTitle } from './task-presentation';

export { getTaskColor, taskDueDate, taskToTitle } from './task-presentation';

/** The status of a task as a coloured chip. */
export function TaskStatusLabel({ task }: { task: Task }) {
  const l = t();
  const { text, color } = taskStatusLabel(task, l);
  return <StatusLabel text={text} color={color} />;
}

/** The status of a task as a coloured icon. */
export function TaskStatusMarker({ task }: { task: Task }) {
  const { kind, color } = taskStatusMarker(task);
  const size = 20;
  const common = { size, color: color.css };
  // Called on the spot so that the switch can yield a value; a kind without its own case gets the
  // plain circle.
  const icon = (() => {
    switch (kind) {
      case 'overdue':
        return <DateRangeIcon {...common} />;
      case 'inProgress':
        // The view box matches the size of 20, so one unit is one pixel. Radius 7 gives a
        // circumference of about 44, and a dash of 1 with a gap of 4 repeats every 5, which makes
        // nine dots.
        return (
          <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden data-icon="dotted_circle" style={{ display: 'block', flex: 'none' }}>
            <circle cx="10" cy="10" r="7" fill="none" stroke={color.css} strokeWidth={2} strokeDasharray="1 4" />
          </svg>
        );
      case 'failed':
        return <CancelIcon {...common} />;
      case 'done':
        return <TaskAltIcon {...common} />;
      default:
        return <CircleOutlineIcon {...common} />;
    }
  })();
  return (
    <span data-testid="task-status-marker" data-marker={kind} style={{ display: 'inline-flex', flex: 'none' }}>
      {icon}
    </span>
  );
}

/** The card of one task. A tap makes it the task being counted, then hands it on. */
export function TaskItem({ task, onTap }: { task: Task; onTap: (task: Task) => unknown }) {
  const l = t();
  const ref = useProviderRef();
  // A ref changes at once and without a render, so a second quick tap already sees it; state would
  // still show the old value in that closure. It belongs to this card and does not hold back the
  // others.
  const busy = useRef(false);
  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Must succeed before onTap runs: if it fails, the parent is not called and the error is
      // logged.
      await readTaskProductProvider(ref).changeCurrentTask(task.id);
      // Awaiting works for a plain result and for a promise; with a promise the card ignores taps
      // until it settles.
      await onTap(task);
    } catch (error) {
      // The error ends here, because the tap is started with void and nobody awaits it. A thrown
      // value that is not an Error has no stack to pass on.
      logMessage(`Opening task ${task.id} failed`, { error, stackTrace: error instanceof Error ? error.stack : undefined });
    } finally {
      // Runs after a failure too; otherwise one failed tap would leave the card dead.
      busy.current = false;
    }
  };
  // The 28 pixel spacer before the number equals the marker's 20 plus the gap of 8, which puts the
  // number right under the title; change these widths together.
  return (
    <ElevatedItem onTap={() => void tap()} testId="task-item">
      <div data-task-id={task.id} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
        <TaskStatusLabel task={task} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', minWidth: 0 }}>
          <TaskStatusMarker task={task} />
          <span data-testid="task-title" style={{ ...primaryStyle, fontSize: 16, fontWeight: 400, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>
            {taskToTitle(task, l)}
          </span>
        </div>
        {task.number !== null ? (
          <div style={{ display: 'flex', width: '100%', minWidth: 0 }}>
            <div style={{ width: 28, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <ScrollingOverflowText>
                <span data-testid="task-number" style={secondarySmallStyle}>
                  {task.number}
                </span>
              </ScrollingOverflowText>
            </div>
          </div>
        ) : (
          <div />
        )}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: 32 }} />
          <EventIcon size={14} color={secondarySmallStyle.color} />
          <div style={{ width: 4 }} />
          <span data-testid="task-due-date" style={secondarySmallStyle}>
            {taskDueDate(task, l.localeName, l)}
          </span>
        </div>
      </div>
    </ElevatedItem>
  );
}
