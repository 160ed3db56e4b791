/*
 * Checks title, status text, status colour and due date on plain TaskFacts objects, without
 * building a full Task. Each table covers one or two functions; the title table compares both
 * languages, while the due date table picks the localisation from the language code of its row.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { getTaskColor, taskDueDate, taskStatusText, taskToTitle, type TaskFacts } from './task-presentation';

const en = AppLocalizationsEn.create();
const lt = AppLocalizationsLt.create();
const task = (over: Partial<TaskFacts> = {}): TaskFacts => ({ type: 'cycle', status: 'created', overdue: false, productMasterDataIds: [], binIds: [], dueDate: null, ...over });

describe('task texts', () => {
  it.each([
    [task({ productMasterDataIds: ['p'] }), 'Cycle Count Products', 'Ciklinis skaičiavimas produktai'],
    [task({ type: 'blind', binIds: ['b'] }), 'Blind Count Bins', 'Aklasis skaičiavimas Sekcijos'],
    [task(), 'Cycle Count ', 'Ciklinis skaičiavimas '],
  ])('title %#', (t, english, lithuanian) => {
    expect(taskToTitle(t, en)).toBe(english);
    expect(taskToTitle(t, lt)).toBe(lithuanian);
  });

  // In the overdue inProgress row the text is 'Overdue' but the colour stays amber, because
  // getTaskColor sees only the status and knows nothing of the overdue flag.
  it.each([
    ['created', false, 'Created', '#F18179'],
    ['inProgress', true, 'Overdue', '#FFBC49'],
    ['complete', true, 'Completed', '#02C58A'],
    ['processed', false, 'Processed', '#02C58A'],
    ['failed', false, 'Failed', '#F18179'],
    ['other', false, '', '#AAAAAA'],
  ])('status %s (overdue %s) reads %j in %s', (status, overdue, text, color) => {
    expect(taskStatusText(task({ status, overdue }), en)).toBe(text);
    expect(getTaskColor(status).css.toUpperCase()).toContain(color.slice(1));
  });

  // 'not a date' has ten characters, the length that marks a plain calendar day, and must still
  // come back unchanged.
  it.each([
    [null, 'en', 'As soon as possible'],
    ['', 'lt', 'Kuo greičiau'],
    ['2026-01-18', 'en', '1/18/2026'],
    ['2026-01-18', 'lt', '2026-01-18'],
    ['not a date', 'en', 'not a date'],
  ])('due date %j in %s', (dueDate, language, text) => {
    expect(taskDueDate(task({ dueDate }), language, language === 'lt' ? lt : en)).toBe(text);
  });
});
