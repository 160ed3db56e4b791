// Comments made and deleted on the device, through the outgoing queue, against the development backend.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { SynchronizationRepository } from '@/providers/_synchronization/synchronization-repository';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { createOrganisationTestbed, eventually, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { readCommentProvider } from './comment-provider';
import { CommentRepostitory } from './comment-repostitory';
import { Comment } from './model/comment';

const password = 'comments-pass';
const demoCompany = 'company-demo';
/**
 * Shared by the tests below and not reset between them. The first test expects exactly three
 * comments on pmd-000001 and a later one adds an answer there, so their order matters.
 */
let backend: RunningBackend;
let bed: OrganisationTestbed | undefined;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 20 }, log: () => {} });
});
afterAll(() => backend.stop());
afterEach(async () => {
  await bed?.restore();
  bed = undefined;
});

/**
 * Signs in as the given user and makes the demo company current. Who signs in decides the outcome
 * of a deletion: the backend refuses it for a comment written by someone else.
 */
async function openBed(email: string): Promise<OrganisationTestbed> {
  const opened = await createOrganisationTestbed(backend, { email, password });
  await opened.connection().loadCompanyAssignments();
  await readCompanyProvider(opened.providers).selectCompany(demoCompany);
  return opened;
}

/**
 * The JSON text of each event is parsed, so events are compared by content and not by how the text
 * was written.
 */
const queued = async (opened: OrganisationTestbed) =>
  (await opened.locator.get(SynchronizationRepository).getEvents()).map((e) => [e._eventType, e._entityType, JSON.parse(e._json)]);
const backendComments = () => backend.records.list('Comment', demoCompany);

describe('comments', () => {
  it('a comment created offline is stored and queued, sent when online, and replaced by the backend copy', async () => {
    bed = await openBed('demo@example.com');
    const comments = readCommentProvider(bed.providers);
    await bed.connection().loadComments();
    // The load has ended by now, but the provider re-reads separately, so its list is awaited.
    await eventually(() => comments.getCommentsByEntityId('pmd-000001').length === 3, 'the seeded thread');

    // Offline from here on, so that the event stays in the queue long enough to be looked at.
    bed.net.kind = 'none';
    // The user id is passed twice, once as the comment's userId and once as its createdBy.
    const comment = Comment.forCreate(demoCompany, 'Counted twice, all fine.', new Date(), bed.userId, 'pmd-000001', 'comment-1', 'pmd', bed.userId);
    await comments.create(comment);
    expect(await queued(bed)).toEqual([['CREATE', 'Comment', comment.toJson()]]);
    // offline, the load that create started re-reads the local rows
    await eventually(() => comments.comments.some((c) => c.id === comment.id), 'the offline comment in the thread');

    bed.net.set('wifi');
    await eventually(async () => (await queued(bed!)).length === 0, 'the queue to be sent');
    // Found by its content, because the backend files the comment under an id of its own and not
    // under the "mobileapp-" id made on the device.
    const stored = backendComments().find((c) => c.content === 'Counted twice, all fine.');
    expect(stored).toMatchObject({ entityId: 'pmd-000001', parentId: 'comment-1', createdBy: bed.userId, type: 'pmd' });
    expect(String(stored?.id)).not.toMatch(/^mobileapp-/);

    await bed.connection().loadComments();
    await eventually(() => comments.comments.some((c) => c.id === stored?.id), 'the backend copy to be loaded');
    // The local row under the device's id has to go once the backend copy is there, or the thread
    // would show the same comment twice.
    expect(comments.comments.some((c) => c.id === comment.id)).toBe(false);
  });

  it('a deletion is queued with the full comment and applied by the backend', async () => {
    bed = await openBed('demo@example.com');
    const comments = readCommentProvider(bed.providers);
    await bed.connection().loadComments();
    // Read before the deletion: the local row is gone afterwards, and the queued event is expected
    // to hold the whole comment, not just its id.
    const own = (await bed.locator.get(CommentRepostitory).getById('comment-3'))!;

    bed.net.kind = 'none';
    await comments.delete(own);
    expect(await queued(bed)).toEqual([['DELETE', 'Comment', own.toJson()]]);
    expect(await bed.locator.get(CommentRepostitory).getById('comment-3')).toBeNull();

    bed.net.set('wifi');
    await eventually(async () => (await queued(bed!)).length === 0, 'the deletion to be sent');
    expect(backend.records.get('Comment', 'comment-3')).toBeUndefined();
  });

  it("a colleague's deletion is refused and set aside while the rest of the payload arrives; the next load brings the comment back", async () => {
    bed = await openBed('lina@example.com');
    const comments = readCommentProvider(bed.providers);
    await bed.connection().loadComments();
    const colleagues = (await bed.locator.get(CommentRepostitory).getById('comment-4'))!;
    // The precondition of this test: with an own comment the backend would accept the deletion and
    // nothing would be set aside.
    expect(colleagues.createdBy).not.toBe(bed.userId);

    bed.net.kind = 'none';
    await comments.delete(colleagues);
    // Queued behind the deletion on purpose. Its arrival shows that a refused event does not hold
    // up those after it.
    const answer = Comment.forCreate(demoCompany, 'Noted, thanks.', new Date(), bed.userId, 'pmd-000001', 'comment-4', 'pmd', bed.userId);
    await comments.create(answer);
    expect((await queued(bed)).map(([type]) => type)).toEqual(['DELETE', 'CREATE']);

    bed.net.set('wifi');
    const queue = bed.locator.get(SynchronizationService).queue;
    // The queue does not run empty in this test, so the wait is for the refusal count and then for
    // the answer's arrival.
    await eventually(() => queue.refusedCount.value === 1, 'the deletion to be set aside');
    await eventually(() => backendComments().some((c) => c.content === 'Noted, thanks.'), 'the rest of the payload to arrive');
    expect(backend.records.get('Comment', 'comment-4')).toBeDefined();
    const kept = await bed.locator.get(SynchronizationRepository).getEvents();
    // The sent CREATE has left the stored events, while the refused DELETE stays with the
    // backend's message.
    expect(kept.map((e) => [e._eventType, JSON.parse(e._json).id])).toEqual([['DELETE', 'comment-4']]);
    expect(kept[0]?.refusedMessage).toMatch(/comment comment-4 was written by another user/);

    // The comment did not change at the backend, yet its local row was deleted, so this load has
    // to restore a row the device once had.
    await bed.connection().loadComments();
    await eventually(() => comments.comments.some((c) => c.id === 'comment-4'), 'the refused comment to come back');
  });

  it('a comment from the backend without userId is stored under its creator and read back without one', async () => {
    // Put straight into the backend, since a comment made on the device has a user id. It sits on
    // pmd-000002, away from the thread the other tests use.
    backend.records.put('Comment', {
      id: 'comment-anonymous', version: 1, companyId: demoCompany, entityId: 'pmd-000002', type: 'pmd', parentId: null,
      content: 'Imported note', userId: null, createdAt: '2026-01-05T09:00:00.000Z', createdBy: 'user-lina',
    });
    bed = await openBed('demo@example.com');
    const comments = readCommentProvider(bed.providers);
    await bed.connection().loadComments();
    await eventually(() => comments.getCommentsByEntityId('pmd-000002').length === 1, 'the imported comment');
    expect(comments.getCommentsByEntityId('pmd-000002')[0]?.userId).toBeNull();
    // Read with plain SQL because the entity would show null here. The column is NOT NULL, so the
    // row holds the creator's id, 'user-lina'.
    const [row] = await bed.database.rawQuery("SELECT userId FROM Comments WHERE id = 'comment-anonymous'");
    expect(row).toEqual({ userId: 'user-lina' });
  });
});
