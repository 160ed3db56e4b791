import type { AppLocalizations } from '../../../localization/catalogue';
import { DateTime } from '../../../providers/_base/model/date-time';
import type { Task } from '../../../providers/tasks/model/task';
import { Color } from '../../../providers/theme/color';

export const taskRed = new Color(0xfff18179);
export const taskAmber = new Color(0xffffbc49);
export const taskGreen = new Color(0xff02c58a);
export const taskGrey = new Color(0xffaaaaaa);
/** The cancel mark of a failed task. */
export const materialRed = new Color(0xfff44336);

/** The colour of a task status. */
export function getTaskColor(status: string): Color {
  switch (status) {
    case 'created':
    case 'failed':
      return taskRed;
    case 'inProgress':
      return taskAmber;
    case 'complete':
    case 'processed':
      return taskGreen;
    default:
      return taskGrey;
  }
}

/** Overdue counts only while the task is still to be done. */
export function showsOverdue(task: Pick<Task, 'overdue' | 'status'>): boolean {
  return task.overdue && (task.status === 'created' || task.status === 'inProgress');
}

/** The kind of count, a blank, and what the count is narrowed to (nothing when it is not). */
export function taskToTitle(task: Pick<Task, 'type' | 'productMasterDataIds' | 'binIds'>, l: AppLocalizations): string {
  const kind = task.type === 'blind' ? l.taskTypeBlindCount : l.taskTypeCycleCount;
  const scope = task.productMasterDataIds.length > 0 ? l.product(2) : task.binIds.length > 0 ? l.bin(2) : '';
  return `${kind} ${scope}`;
}

/**
 * The due date as a short numeric date of the language. A date without time names a calendar day
 * and shows that day in every time zone; a text that is no date shows as received.
 */
export function taskDueDate(task: Pick<Task, 'dueDate'>, languageCode: string, l: AppLocalizations): string {
  const text = task.dueDate;
  if (text === null || text === '') return l.taskDueAsSoonAsPossible;
  let parsed: DateTime;
  try {
    parsed = DateTime.parse(text);
  } catch {
    return text;
  }
  const local = text.length === 10 ? calendarDay(parsed.writtenDate) : parsed.date;
  if (local === null) return text;
  return new Intl.DateTimeFormat(languageCode, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(local);
}

/** The local midnight of a written calendar day; null for a day the calendar lacks (February 30). */
function calendarDay(written: string): Date | null {
  const [year, month, day] = written.split('-').map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The text and colour of the status chip. */
export function taskStatusLabel(task: Pick<Task, 'overdue' | 'status'>, l: AppLocalizations): { text: string; color: Color } {
  if (showsOverdue(task)) return { text: l.taskStatusOverdue, color: taskRed };
  const texts: Record<string, string> = {
    created: l.taskStatusCreated,
    inProgress: l.taskStatusInProgress,
    complete: l.taskStatusCompleted,
    processed: l.taskStatusProcessed,
    failed: l.taskStatusFailed,
  };
  return { text: texts[task.status] ?? '', color: getTaskColor(task.status) };
}

export type TaskMarkerKind = 'overdue' | 'created' | 'inProgress' | 'failed' | 'done' | 'other';

/** Which icon the status marker draws, in which colour. */
export function taskStatusMarker(task: Pick<Task, 'overdue' | 'status'>): { kind: TaskMarkerKind; color: Color } {
  if (showsOverdue(task)) return { kind: 'overdue', color: taskRed };
  switch (task.status) {
    case 'created':
      return { kind: 'created', color: getTaskColor(task.status) };
    case 'inProgress':
      return { kind: 'inProgress', color: getTaskColor(task.status) };
    case 'failed':
      return { kind: 'failed', color: materialRed };
    case 'complete':
    case 'processed':
      return { kind: 'done', color: getTaskColor(task.status) };
    default:
      return { kind: 'other', color: taskGrey };
  }
}
