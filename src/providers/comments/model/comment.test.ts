/*
 * Checks the Comment model without a backend or database: reading and writing JSON, the database
 * row, comments made on the device, and the form in which queued events go out. The cases start
 * from one valid record, and each changes only the keys it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSynchronizationEventInput } from '@/providers/_synchronization/synchronization-event-input';
import { Comment, CommentEvent } from './comment';

/**
 * The overrides come last and so win over the defaults. An override of undefined stands for a
 * missing field.
 */
function commentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'comment-1',
    version: 1,
    companyId: 'c1',
    entityId: 'pmd-1',
    type: 'pmd',
    parentId: null,
    content: 'Shelf label is worn',
    userId: 'u1',
    createdAt: '2026-01-05T10:00:00.000Z',
    createdBy: 'u1',
    ...overrides,
  };
}

// Done here and not in the test, so that a failed expectation cannot leave the fake clock running
// for later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('Comment', () => {
  it('reads and writes its ten keys in order, the time as written', () => {
    const json = commentJson();
    const comment = Comment.fromJson(json);
    expect(comment.toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(comment.toJson())).toEqual(Object.keys(json));
    expect(Comment.fromJsonString(JSON.stringify(json)).toJson()).toEqual(json);
    expect(Object.keys(comment.toDB())).toEqual(['id', 'version', 'companyId', 'entityId', 'parentId', 'userId', 'createdBy', 'json']);
  });

  it('reads a comment without userId and with a null parent; its row files it under its creator, its JSON keeps null', () => {
    const comment = Comment.fromJson(commentJson({ userId: undefined, createdBy: 'u7' }));
    expect([comment.userId, comment.parentId]).toEqual([null, null]);
    const row = comment.toDB();
    // The column falls back to createdBy, 'u7', but reading the row again gives null, so the
    // fallback does not leak into the entity.
    expect(row['userId']).toBe('u7');
    expect(Comment.fromDB(row).userId).toBeNull();
  });

  it.each([
    ['createdAt', undefined],
    ['type', 'container'],
    ['content', null],
  ])('cannot be read with %s %j', (key, value) => {
    // toThrow with a text looks for it within the message, so the rest of the wording is free.
    expect(() => Comment.fromJson(commentJson({ [key]: value }))).toThrow(`Comment: "${key}"`);
  });

  it('forCreate makes a "mobileapp-" id of the milliseconds now, version 1, and writes the local time without zone', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T09:15:30.250Z'));
    // Built from local parts, with month 2 being March, so the expected text 11:15:30.250 holds in
    // whatever time zone the test runs.
    const createdAt = new Date(2026, 2, 1, 11, 15, 30, 250);
    const comment = Comment.forCreate('c1', 'Hello', createdAt, 'u1', 'pmd-1', 'comment-9', 'pmd', 'u1');
    expect(comment.id).toMatch(/^mobileapp-\d{13}$/);
    // At least the current time, not equal to it: the number in the id may run ahead of the clock.
    expect(Number(comment.id.slice('mobileapp-'.length))).toBeGreaterThanOrEqual(Date.parse('2026-03-01T09:15:30.250Z'));
    expect(comment.version).toBe(1);
    expect(comment.toJson()).toMatchObject({ parentId: 'comment-9', type: 'pmd', createdAt: '2026-03-01T11:15:30.250' });
  });

  it('goes out in the payload as {"type", "entity"}, decoded as a comment', () => {
    const comment = Comment.fromJson(commentJson());
    expect(new CommentEvent('DELETE', comment).toJson()).toEqual({ type: 'DELETE', entity: commentJson() });
    const grouped = getSynchronizationEventInput({
      companyId: 'c1',
      events: [{ rowId: 1, eventType: 'DELETE', entityType: 'Comment', json: JSON.stringify(commentJson()) }],
    });
    // The event went in as JSON text and has to come out as a decoded object in the `comments`
    // list of the first batch.
    expect(grouped.batches[0]?.payload.comments).toEqual([{ type: 'DELETE', entity: commentJson() }]);
  });
});
