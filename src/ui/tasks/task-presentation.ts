import type { AppLocalizations } from '@/localization/catalogue';
import { DateTime } from '@/providers/_base/model/date-time';
import { Color } from '@/providers/theme/color';

/** What the task card and the task detail read of a task. */
export interface TaskFacts {
  readonly type: string;
  readonly status: string;
  readonly overdue: boolean;
  readonly productMasterDataIds: readonly string[];
  readonly binIds: readonly string[];
  readonly dueDate: string | null;
}

export const taskRed = new Color(0xfff18179);
const taskAmber = new Color(0xffffbc49);
const taskGreen = new Color(0xff02c58a);
const taskGrey = new Color(0xffaaaaaa);

/** The status colour: red not started or failed, amber being counted, green done, grey otherwise. */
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

/** An overdue task still open shows as overdue. */
export function isShownOverdue(task: Pick<TaskFacts, 'overdue' | 'status'>): boolean {
  return task.overdue && (task.status === 'created' || task.status === 'inProgress');
}

/** "Cycle Count Products", "Blind Count Bins", or the kind and a trailing blank. */
export function taskToTitle(task: Pick<TaskFacts, 'type' | 'productMasterDataIds' | 'binIds'>, l: AppLocalizations): string {
  const kind = task.type === 'blind' ? l.taskBlindCount : l.taskCycleCount;
  const scope = task.productMasterDataIds.length > 0 ? l.taskScopeProducts : task.binIds.length > 0 ? l.taskScopeBins : '';
  return `${kind} ${scope}`;
}

/** The status chip's text. */
export function taskStatusText(task: Pick<TaskFacts, 'overdue' | 'status'>, l: AppLocalizations): string {
  if (isShownOverdue(task)) return l.taskOverdue;
  switch (task.status) {
    case 'created':
      return l.taskStatusCreated;
    case 'inProgress':
      return l.taskStatusInProgress;
    case 'complete':
      return l.taskStatusComplete;
    case 'processed':
      return l.taskStatusProcessed;
    case 'failed':
      return l.taskStatusFailed;
    default:
      return '';
  }
}

/**
 * The due date as a short numeric date of the language ("yMd"). A date without a time is the day
 * written (no zone can move it); a date-time is shown in local time. A text that is no ISO-8601
 * date, or names a day the calendar lacks, is shown as it came.
 */
export function taskDueDate(task: Pick<TaskFacts, 'dueDate'>, languageCode: string, l: AppLocalizations): string {
  const text = task.dueDate;
  if (text === null || text.trim() === '') return l.taskAsSoonAsPossible;
  let parsed: DateTime;
  try {
    parsed = DateTime.parse(text);
  } catch {
    return text;
  }
  const date = text.length === 10 ? calendarDay(parsed.writtenDate) : parsed.date;
  if (date === null) return text;
  return new Intl.DateTimeFormat(languageCode, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
}

/** The local midnight of a written calendar day; null for a day the calendar lacks (February 30). */
function calendarDay(written: string): Date | null {
  const [year, month, day] = written.split('-').map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
