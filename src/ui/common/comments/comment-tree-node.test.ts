/*
 * Checks how flat comment lists become threads and day groups: ordering by latest activity, local
 * day boundaries, comments with unloaded parents and reply circles. The cases build comments
 * through one helper and compare ids or short day strings instead of whole nodes.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from '@/providers/comments/model/comment';
import { buildThreads, groupThreadsByDay, type CommentTreeNode } from './comment-tree-node';

// Days are the device's local days; this file runs in Vilnius time (Node reads TZ when it is set).
process.env.TZ = 'Europe/Vilnius';

function comment(id: string, createdAt: string, parentId: string | null = null): Comment {
  // The id doubles as the content, and everything but id, time and parent is fixed, so cases
  // differ only in what shapes the trees.
  return Comment.fromJson({ id, version: 1, companyId: 'c1', entityId: 'pmd-1', type: 'pmd', parentId, content: id, userId: 'u1', createdAt, createdBy: 'u1' });
}

const ids = (nodes: readonly CommentTreeNode[]) => nodes.map((n) => n.comment.id);
/**
 * Writes each group as "year-month-day: ids". `getMonth` counts from 0, hence the added 1.
 */
const days = (comments: Comment[], parentId: string | null = null) =>
  groupThreadsByDay(buildThreads(comments, parentId)).map((g) => `${g.day.getFullYear()}-${g.day.getMonth() + 1}-${g.day.getDate()}: ${ids(g.threads).join(',')}`);

describe('comment threads', () => {
  it('a thread moves to the time of its newest reply; replies follow their own subtrees', () => {
    const comments = [
      comment('old-root', '2026-01-02T09:00:00'),
      comment('today', '2026-03-10T08:00:00'),
      comment('reply-a', '2026-01-03T09:00:00', 'old-root'),
      comment('reply-b', '2026-01-04T09:00:00', 'old-root'),
      comment('deep-under-a', '2026-03-10T12:00:00', 'reply-a'),
    ];
    const threads = buildThreads(comments, null);
    const root = threads.find((t) => t.comment.id === 'old-root')!;
    // Month 2 is March: the time of `deep-under-a`, carried up over `reply-a` to the root.
    expect(root.lastCreatedInChildTree).toEqual(new Date(2026, 2, 10, 12));
    // `reply-a` was written a day before `reply-b`, but the answer below it dates from 10 March,
    // so it sorts last.
    expect(ids(root.sortedChildren())).toEqual(['reply-b', 'reply-a']);
    // Both threads fall on 10 March, with `today` at 08:00 ahead of the root's latest reply at
    // 12:00.
    expect(days(comments)).toEqual(['2026-3-10: today,old-root']);
  });

  it.each([
    ['31 January above 1 February', ['2026-01-31T10:00:00', '2026-02-01T10:00:00'], ['2026-1-31: c0', '2026-2-1: c1']],
    ['31 December above May of the next year', ['2026-05-03T10:00:00', '2025-12-31T10:00:00'], ['2025-12-31: c1', '2026-5-3: c0']],
    ['one day, one group, oldest first', ['2026-04-02T18:00:00', '2026-04-02T07:00:00'], ['2026-4-2: c1,c0']],
  ])('day groups: %s', (_, times, expected) => {
    // Ids follow the input position, so `c1` ahead of `c0` shows that the order comes from the
    // times.
    expect(days(times.map((t, i) => comment(`c${i}`, t)))).toEqual(expected);
  });

  it.each([
    ['a backend time in UTC is converted: 23:30Z is the next day in Vilnius', '2026-03-01T23:30:00Z', '2026-3-2: c'],
    ['a device time without zone is local already', '2026-03-01T23:30:00', '2026-3-1: c'],
  ])('local days: %s', (_, time, expected) => {
    // Vilnius is two hours ahead of UTC on this date, so 23:30Z is 01:30 on 2 March.
    expect(days([comment('c', time)])).toEqual([expected]);
  });

  it('a comment whose parent is not loaded shows only in a section opened on that parent', () => {
    const comments = [comment('root', '2026-01-01T10:00:00'), comment('orphan', '2026-01-02T10:00:00', 'missing')];
    expect(ids(buildThreads(comments, null))).toEqual(['root']);
    expect(ids(buildThreads(comments, 'missing'))).toEqual(['orphan']);
    expect(buildThreads([], null)).toEqual([]);
  });

  it('a section on a comment has its replies as threads', () => {
    const comments = [comment('root', '2026-01-01T10:00:00'), comment('r1', '2026-01-01T11:00:00', 'root'), comment('r2', '2026-01-01T12:00:00', 'r1')];
    const threads = buildThreads(comments, 'root');
    expect(ids(threads)).toEqual(['r1']);
    expect(ids(threads[0]!.children)).toEqual(['r2']);
  });

  it('replies that answer each other in a circle end the walk', () => {
    // Neither comment is top-level, so the section opens on `a`. The walk goes from `b` to `a` and
    // skips `b` there, as it is already on the path.
    const comments = [comment('a', '2026-01-01T10:00:00', 'b'), comment('b', '2026-01-01T11:00:00', 'a')];
    const [thread] = buildThreads(comments, 'a');
    expect(ids([thread!])).toEqual(['b']);
    expect(ids(thread!.children)).toEqual(['a']);
    expect(thread!.children[0]!.children).toEqual([]);
  });
});
