import type { AppLocalizations } from '../../localization/catalogue';
import { Color } from '../../providers/theme/color';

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

const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The due date as a short numeric date of the language ("yMd"). A date without a time is the day
 * written (no zone can move it); a date-time is shown in local time. A text that is no date is
 * shown as it came.
 */
export function taskDueDate(task: Pick<TaskFacts, 'dueDate'>, languageCode: string, l: AppLocalizations): string {
  const text = task.dueDate;
  if (text === null || text.trim() === '') return l.taskAsSoonAsPossible;
  const day = dateOnly.exec(text.trim());
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  return new Intl.DateTimeFormat(languageCode, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
}
