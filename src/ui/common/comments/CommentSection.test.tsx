// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarKey } from '@/globals/snackbar-key';
import { AppLocalizationsContext, AppLocalizationsEn, AppLocalizationsLt, setActiveLocalizations } from '@/localization/catalogue';
import { Locale } from '@/localization/locale';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { ProviderContainer, ProviderScope } from '@/providers/_base/provider-container';
import { commentProvider } from '@/providers/comments/comment-provider';
import { Comment } from '@/providers/comments/model/comment';
import { companyProvider } from '@/providers/companies/company-provider';
import { goRouter } from '@/app/router';
import { User } from '@/providers/users/model/user';
import { userProvider } from '@/providers/users/user-provider';
import { commentAuthor, CommentSection } from './CommentSection';
import { commentContentOf } from './CommentTextField';

afterEach(cleanup);

/**
 * Carries the id `u1`, the default author in `comment` below, so a comment built without extra
 * fields has a known author.
 */
const jonas = new User({ id: 'u1', version: 1, firstName: 'Jonas', lastName: 'Petraitis', email: 'jonas@example.com' });

/**
 * Builds a comment on the entity `pmd-1` that `renderSection` shows. `userId` tells undefined from
 * null: left out it becomes `u1`, while an explicit null stays null for the case where the creator
 * stands in.
 */
function comment(id: string, fields: { parentId?: string | null; userId?: string | null; createdBy?: string } = {}): Comment {
  return Comment.fromJson({
    id,
    version: 1,
    companyId: 'c1',
    entityId: 'pmd-1',
    type: 'pmd',
    parentId: fields.parentId ?? null,
    content: `text of ${id}`,
    userId: fields.userId === undefined ? 'u1' : fields.userId,
    createdAt: '2026-01-05T10:00:00',
    createdBy: fields.createdBy ?? 'u1',
  });
}

class FakeComments extends ChangeNotifier {
  comments: Comment[] = [];
  created: Comment[] = [];
  pending: (() => void) | null = null;
  failWith: Error | null = null;
  /**
   * While true, `create` stays unfinished until the test calls `pending`, which makes the time of
   * saving observable.
   */
  holdCreate = false;
  getCommentsByEntityId(entityId: string): Comment[] {
    return this.comments.filter((c) => c.entityId === entityId);
  }
  async create(c: Comment): Promise<void> {
    // Thrown before the comment is recorded, so a failed send leaves `created` untouched.
    if (this.failWith) throw this.failWith;
    // Recorded before the wait, so a second send started during the first would show up as a
    // second entry.
    this.created.push(c);
    if (this.holdCreate) await new Promise<void>((resolve) => (this.pending = resolve));
  }
  async delete(): Promise<void> {
    if (this.failWith) throw this.failWith;
  }
}
/**
 * Knows a single user, who is also the signed-in one; any other id, such as `gone`, is answered
 * with null and leads to the placeholder author.
 */
class FakeUsers extends ChangeNotifier {
  locale = new Locale('en');
  users = [jonas];
  user = jonas;
  findUserById(id: string | null | undefined): User | null {
    return this.users.find((u) => u.id === id) ?? null;
  }
}
/**
 * Its id is what a sent comment is expected to carry as `companyId`.
 */
class FakeCompanies extends ChangeNotifier {
  company = { id: 'c1' };
}

let comments: FakeComments;
let snacks: string[];

// Fresh objects for each case, since the fakes keep what was sent and which failure was set. The
// snack bar is replaced by one that collects its messages as strings in `snacks`.
beforeEach(() => {
  comments = new FakeComments();
  snacks = [];
  snackbarKey.current = { showSnackBar: (content) => snacks.push(String(content)), hideCurrentSnackBar: () => {} };
});

/**
 * The same catalogue is set as the active one and given through the context, so texts taken by
 * either way are in one language.
 */
function renderSection(parentId: string | null = null, locale: 'en' | 'lt' = 'en') {
  const l = locale === 'lt' ? AppLocalizationsLt.create() : AppLocalizationsEn.create();
  setActiveLocalizations(l);
  goRouter();
  // The fakes implement only part of the real providers, hence the casts.
  const container = new ProviderContainer([
    [commentProvider, comments as never],
    [userProvider, new FakeUsers() as never],
    [companyProvider, new FakeCompanies() as never],
  ]);
  return render(
    <AppLocalizationsContext value={l}>
      <ProviderScope container={container}>
        <CommentSection entityId="pmd-1" entityType="pmd" parentId={parentId} />
      </ProviderScope>
    </AppLocalizationsContext>,
  );
}

const input = () => screen.getByTestId('comment-input') as HTMLTextAreaElement;
const type = (text: string) => act(() => fireEvent.change(input(), { target: { value: text } }));
/**
 * The async `act` lets the promises started by the click settle, so the outcome of `create` is on
 * screen when `send` returns, unless the save is being held.
 */
const send = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('comment-send'));
  });
};
/**
 * Plays a whole touch: press, hold, release and the click that follows. Fake time is needed only
 * for the hold; 600 ms exceeds the 500 ms limit, and the real clock is back before the release, so
 * callers can await promises as usual.
 */
function longPress(text: string) {
  vi.useFakeTimers();
  const body = screen.getAllByTestId('comment-body').find((b) => b.textContent?.includes(text))!;
  act(() => {
    fireEvent.pointerDown(body, { clientX: 20, clientY: 20 });
    vi.advanceTimersByTime(600);
  });
  vi.useRealTimers();
  act(() => {
    fireEvent.pointerUp(body);
    // as a browser does under touch: the release's click lands on what is under the finger now
    fireEvent.click(screen.queryByTestId('comment-actions-layer') ?? body);
  });
}

describe('comment authors', () => {
  it.each([
    ['en', 'Unknown', 'Users'],
    ['lt', 'Nežinoma', 'Vartotojai'],
  ] as const)('an author not loaded is the placeholder in %s', (locale, first, last) => {
    const l = locale === 'lt' ? AppLocalizationsLt.create() : AppLocalizationsEn.create();
    // The lookup finds nobody, so the names come from the catalogue, while `companyId` is taken
    // from the comment itself.
    const author = commentAuthor(comment('x', { userId: 'gone', createdBy: 'gone' }), () => null, l);
    expect([author.id, author.firstName, author.lastName, author.version, author.companyId]).toEqual(['unkown-user', first, last, 0, 'c1']);
  });

  it('a comment without userId is its creator’s', () => {
    const seen: string[] = [];
    // The lookup notes the id it is asked for and answers null. One entry in `seen` shows a single
    // lookup, made with `createdBy`.
    commentAuthor(comment('x', { userId: null, createdBy: 'u7' }), (id) => (seen.push(id), null), AppLocalizationsEn.create());
    expect(seen).toEqual(['u7']);
  });

  // The two places use different wording for the same missing user, so both are checked.
  it('the thread shows the placeholder author, the reply preview "Unknown User"', () => {
    comments.comments = [comment('c1', { userId: 'gone', createdBy: 'gone' })];
    renderSection();
    expect(screen.getByTestId('comment-author').textContent).toBe('Unknown Users');
    longPress('text of c1');
    act(() => fireEvent.click(screen.getByTestId('comment-action-reply')));
    expect(screen.getByTestId('comment-reply-author').textContent).toBe('Unknown User');
  });
});

describe('sending', () => {
  // Markdown joins lines separated by a single line break into one paragraph; two blanks before
  // the break keep them apart. Text without a break is stored unchanged, even if it is only
  // blanks.
  it.each([
    ['two lines get a hard break', 'first\nsecond', 'first  \nsecond'],
    ['one line stays as it is', 'one line', 'one line'],
    ['blanks are sent like any text', '   ', '   '],
  ])('%s', (_, text, stored) => {
    expect(commentContentOf(text)).toBe(stored);
  });

  it('an empty field sends nothing; a text is sent once however often send is tapped while it is saved', async () => {
    renderSection();
    await send();
    expect(comments.created).toEqual([]);
    // Holds the first save open, so the second tap falls into the time of saving and must add
    // nothing.
    comments.holdCreate = true;
    type('Hello');
    await send();
    await send();
    // The parent is null because the section has none and no reply was chosen; the user and
    // company ids come from the fakes.
    expect(comments.created.map((c) => [c.content, c.parentId, c.userId, c.createdBy, c.companyId, c.type])).toEqual([['Hello', null, 'u1', 'u1', 'c1', 'pmd']]);
    // The text stays in the field while the save runs and is cleared only once it has succeeded.
    expect(input().value).toBe('Hello');
    await act(async () => comments.pending?.());
    expect(input().value).toBe('');
  });

  // The section's own parent is `root`. The first send goes to the chosen `r1`; the second chooses
  // `r1` again but cancels, so it falls back to `root`.
  it('a reply answers the chosen comment; after the cross the next one answers the section’s own parent', async () => {
    comments.comments = [comment('root'), comment('r1', { parentId: 'root' })];
    renderSection('root');
    longPress('text of r1');
    act(() => fireEvent.click(screen.getByTestId('comment-action-reply')));
    type('to r1');
    await send();
    // A successful send also drops the reply target, so the preview has to be gone before the next
    // choice.
    expect(screen.queryByTestId('comment-reply-preview')).toBeNull();
    longPress('text of r1');
    act(() => fireEvent.click(screen.getByTestId('comment-action-reply')));
    act(() => fireEvent.click(screen.getByTestId('comment-reply-cancel')));
    type('to the section');
    await send();
    expect(comments.created.map((c) => c.parentId)).toEqual(['r1', 'root']);
  });

  it('a failed send keeps the text and the reply target and says why in the snack bar', async () => {
    comments.comments = [comment('c1')];
    renderSection();
    longPress('text of c1');
    act(() => fireEvent.click(screen.getByTestId('comment-action-reply')));
    // Set after the reply has been chosen, so that the send alone fails and there is both a text
    // and a target to keep.
    comments.failWith = new Error('Selected company is unavailable');
    type('kept');
    await send();
    expect(input().value).toBe('kept');
    expect(screen.getByTestId('comment-reply-preview')).toBeTruthy();
    // The message is a localized sentence followed by the error's own text.
    expect(snacks).toEqual(['The comment could not be saved: Selected company is unavailable']);
  });

  it('a failed delete says why in the snack bar', async () => {
    comments.comments = [comment('c1')];
    renderSection(null, 'lt');
    comments.failWith = new Error('FORBIDDEN');
    longPress('text of c1');
    // `textContent` joins the labels without a space: the menu holds the two actions Atsakymas and
    // Ištrinti.
    expect(screen.getByTestId('comment-actions').textContent).toBe('AtsakymasIštrinti');
    await act(async () => {
      fireEvent.click(screen.getByTestId('comment-action-delete'));
    });
    // The sentence follows the chosen language, while the error text is passed on as it is.
    expect(snacks).toEqual(['Komentaro nepavyko ištrinti: FORBIDDEN']);
  });

  // The helper's last step clicks the menu's layer, as a lifted finger would, so finding the menu
  // afterwards shows that this click was swallowed.
  it('the menu opened by a long press stays after the finger lifts; a later tap beside it closes it', () => {
    comments.comments = [comment('c1')];
    renderSection();
    longPress('text of c1');
    expect(screen.getByTestId('comment-actions')).toBeTruthy();
    const layer = screen.getByTestId('comment-actions-layer');
    // This tap brings its own pointer down, unlike the click that ends the long press, and it does
    // close the menu.
    fireEvent.pointerDown(layer);
    fireEvent.click(layer);
    expect(screen.queryByTestId('comment-actions')).toBeNull();
  });
});
