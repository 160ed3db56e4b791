/*
 * Shows the comments of one entity as threads with an input below them, and opens a small menu on
 * a long press to reply to or delete a comment. Each render rebuilds the comment trees from the
 * provider's list, groups them by day and hands every thread to `CommentNode`, along with
 * callbacks that supply authors, replies and content. The `menu` state carries the pressed node
 * from the thread to the menu and on to `choose`. From there a reply goes to the text field
 * through its handle, while a deletion goes to the comment provider.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { snackbarKey } from '@/globals/snackbar-key';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCommentProvider, useCommentProvider } from '@/providers/comments/comment-provider';
import type { Comment } from '@/providers/comments/model/comment';
import type { EntityType } from '@/providers/comments/model/entity-type';
import { primaryColor, primaryHeaderStyle, primarySmallStyle, secondaryColor, secondaryHeaderStyle, secondarySmallStyle, useAppTheme } from '@/providers/theme';
import { User } from '@/providers/users/model/user';
import { unknownUserEmail } from '@/providers/users/user-settings';
import { useUserProvider } from '@/providers/users/user-provider';
import { logMessage } from '@/platform/log-message';
import { formatSkeleton } from '@/utils/date-skeletons';
import type { AppLocalizations } from '@/localization/catalogue';
import { ArrowDownIcon, ArrowUpIcon, DeleteIcon, ReplyIcon } from '@/ui/icons';
import { ElevatedItem } from '../components/cards';
import { DividerWithText } from '../components/labels';
import { UserAvatar } from '../components/users';
import { isOnlineNow } from '../map/online-now';
import { useLocalizations } from '@/localization/use-localizations';
import { CommentMarkdown } from './CommentMarkdown';
import { CommentNode, type TapPosition } from './CommentNode';
import { CommentNodeTheme } from './comment-node-theme';
import { buildThreads, groupThreadsByDay, type CommentTreeNode } from './comment-tree-node';
import { CommentTextField, failureText, type CommentTextFieldHandle } from './CommentTextField';
import './comments.css';
import { colors } from '@/providers/theme/colors';

/**
 * The values also become part of the menu entries' test ids, such as `comment-action-reply`, so
 * changing a value changes those ids too.
 */
export enum CommentAction {
  reply = 'reply',
  delete = 'delete',
}

export interface CommentSectionProps {
  entityId: string;
  entityType: EntityType;
  /** None: the entity's top-level comments; else the replies of that comment. */
  parentId?: string | null;
}

/** The author shown for a comment whose writer is not among the loaded users. */
export function placeholderAuthor(comment: Comment, l: Pick<AppLocalizations, 'unknownName' | 'user'>): User {
  // Every placeholder carries the same id, so two different unknown writers can't be told apart by
  // it. The company is taken from the comment itself.
  return new User({ id: 'unkown-user', version: 0, companyId: comment.companyId, firstName: l.unknownName, lastName: l.user(0), email: unknownUserEmail });
}

/** The comment's author: its `userId`, else its creator; the placeholder when neither is loaded. */
export function commentAuthor(comment: Comment, findUserById: (id: string) => User | null, l: Pick<AppLocalizations, 'unknownName' | 'user'>): User {
  // The id is picked before the lookup: `createdBy` counts only when `userId` is null or
  // undefined. A `userId` that is set but finds no loaded user leads straight to the placeholder.
  return findUserById(comment.userId ?? comment.createdBy) ?? placeholderAuthor(comment, l);
}

/**
 * The pressed node and where it was pressed. The section holds null instead while no menu is open.
 */
interface OpenMenu {
  readonly node: CommentTreeNode;
  readonly position: TapPosition;
}

function ActionMenu({ menu, onChoose, onDismiss }: { menu: OpenMenu; onChoose: (action: CommentAction) => void; onDismiss: () => void }) {
  const l = useLocalizations();
  const width = 180;
  // Keeps the menu 8 px inside the window on both sides. In a window 400 wide, a press at x = 350
  // gives min(350, 212) = 212. The outer `max` wins when the window is too narrow for both
  // margins, so the left edge stays visible.
  const left = Math.max(8, Math.min(menu.position.x, window.innerWidth - width - 8));
  // The 88 px reserved are two entries of 32, the menu's 16 of vertical padding and a margin of 8.
  // In a window 800 high, a press at y = 790 puts the menu at 712. Another entry needs the factor
  // 2 raised, or the menu can run over the bottom edge.
  const top = Math.max(8, Math.min(menu.position.y, window.innerHeight - 2 * 32 - 24));
  const entry = (action: CommentAction, text: string, icon: ReactNode) => (
    <button
      key={action}
      type="button"
      role="menuitem"
      data-testid={`comment-action-${action}`}
      className="app-tappable app-light"
      onClick={() => onChoose(action)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', height: 32, padding: '0 12px', border: 'none', background: 'transparent', font: 'inherit', fontSize: 14, color: colors.dark }}
    >
      <span>{text}</span>
      {icon}
    </button>
  );
  // The outer layer fills the window, so a click anywhere beside the menu dismisses it. The menu
  // stops its own clicks from bubbling; otherwise a click on its padding would close it as well.
  return (
    <div data-testid="comment-actions-layer" style={{ position: 'fixed', inset: 0, zIndex: 40 }} onClick={onDismiss}>
      <div
        role="menu"
        data-testid="comment-actions"
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'fixed', left, top, width, background: colors.white, borderRadius: 8, boxShadow: '0 4px 16px rgba(0,0,0,0.2)', padding: '8px 0' }}
      >
        {entry(CommentAction.reply, l.commentReply, <ReplyIcon size={20} color={colors.dark} />)}
        {entry(CommentAction.delete, l.commentDelete, <DeleteIcon size={20} color={colors.red} />)}
      </div>
    </div>
  );
}

/** The comments of one entity as threads grouped by day, newest at the bottom above the input, like a chat. */
export function CommentSection({ entityId, entityType, parentId = null }: CommentSectionProps) {
  const ref = useProviderRef();
  const comments = useCommentProvider(ref);
  const users = useUserProvider(ref);
  const theme = useAppTheme();
  const l = useLocalizations();
  const router = useAppRouter();
  // Gives `choose` access to the input's `reply`, since the answered comment is state of the text
  // field and not of this section.
  const textFieldKey = useRef<CommentTextFieldHandle>(null);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect's setup, cleanup and setup once
    // more in development. With the initial value alone, the ref would stay false after that
    // cleanup and no failed deletion would be shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const online = isOnlineNow();
  const language = users.locale.languageCode;
  // The nodes are new objects on every render, so they can't serve as lasting identities. That is
  // why keys below come from the comment's id.
  const threads = buildThreads(comments.getCommentsByEntityId(entityId), parentId);
  const days = groupThreadsByDay(threads);

  const userFactory = (node: CommentTreeNode) => commentAuthor(node.comment, (id) => users.findUserById(id), l);
  // Replies come ordered by the latest activity in their subtrees, so a reply answered recently
  // moves towards the end of its siblings.
  const replyFactory = (node: CommentTreeNode) => node.sortedChildren();
  const avatarBuilder = (_node: CommentTreeNode, author: User) => <UserAvatar profilePicture={author.profilePicture} size={32} />;
  const commentBuilder = (node: CommentTreeNode, author: User, collapsed: boolean, hasReplies: boolean) => {
    // True for the top nodes of this section, whatever their comments answer. In a section opened
    // on comment `c1`, a reply to `c1` has a `parentId` but its node has no parent, so it gets the
    // arrow and the expand hint.
    const root = node.parent === null;
    return (
      <div data-testid="comment" data-comment-id={node.comment.id} style={{ display: 'flex', flexDirection: 'column', minWidth: 0, maxWidth: 'calc(100vw - 104px)' }}>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
          <span data-testid="comment-author" style={{ ...primarySmallStyle, fontWeight: 700 }}>{`${author.firstName} ${author.lastName}`}</span>
          <span style={{ width: 8 }} />
          <span data-testid="comment-date" style={secondarySmallStyle}>{formatSkeleton(node.comment.createdAt, 'Md', language)}</span>
          <span style={{ width: 4 }} />
          <span data-testid="comment-time" style={secondarySmallStyle}>{formatSkeleton(node.comment.createdAt, 'Hm', language)}</span>
          {root && hasReplies ? (
            <span style={{ marginLeft: 8, display: 'flex' }} data-testid={collapsed ? 'thread-collapsed' : 'thread-open'}>
              {collapsed ? <ArrowUpIcon size={16} color={primaryColor(theme).css} /> : <ArrowDownIcon size={16} color={secondaryColor(theme).css} />}
            </span>
          ) : null}
        </div>
        <CommentMarkdown content={node.comment.content} offline={!online} />
        {root && collapsed && hasReplies ? (
          <span data-testid="tap-to-expand" style={{ ...secondaryHeaderStyle, marginTop: 8 }}>
            {l.tapToExpand}
          </span>
        ) : null}
      </div>
    );
  };
  // Passes this node's comment as `parentId`. A section given that id shows the comment's replies
  // as threads of their own, starting again at indentation 0.
  const readMoreBuilder = (node: CommentTreeNode) => (
    <button
      type="button"
      data-testid="comment-read-more-link"
      className="app-tappable app-light"
      onClick={() => void router.push('comments', { pathParameters: { entityId }, queryParameters: { entityType, parentId: node.comment.id } })}
      style={{ ...primaryHeaderStyle, border: 'none', background: 'transparent', padding: '4px 0', font: 'inherit', fontWeight: 500, fontSize: 16 }}
    >
      {l.readMore}
    </button>
  );

  const choose = async (action: CommentAction) => {
    const chosen = menu;
    // The menu closes before any work starts, so it doesn't stay open while a deletion is pending.
    // `chosen` keeps the node, as the state update doesn't change this call's `menu`.
    setMenu(null);
    if (!chosen) return;
    if (action === CommentAction.reply) {
      // Only sets the comment being answered. Nothing is stored until the user sends the text.
      textFieldKey.current?.reply(chosen.node.comment);
      return;
    }
    try {
      // Nothing here removes the node from the threads; they follow the provider's list when the
      // section renders again.
      await readCommentProvider(ref).delete(chosen.node.comment);
    } catch (error) {
      logMessage('Error deleting a comment', { error });
      // The failure is logged in either case, but the message is shown only while the section is
      // still on screen.
      if (mounted.current) snackbarKey.current?.showSnackBar(failureText(l.commentDeleteFailed, error));
    }
  };

  // The days are reversed and laid out with `column-reverse`, which puts the newest at the bottom
  // and lets the list start scrolled there. For days 1, 2 and 3 the elements are 3, 2, 1, and the
  // last index, day 1, gets no divider because nothing lies above it. Inside a day the normal
  // order holds, oldest activity first. Each thread grows to its content's width and scrolls
  // sideways within its card. The text field gets the section's `parentId`, so a comment sent
  // without a chosen target answers the comment the section was opened on.
  return (
    <div data-testid="comment-section" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div data-testid="comment-threads" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', padding: '8px 16px', gap: 8 }}>
        {[...days].reverse().map((day, i, shown) => (
          <div key={day.day.getTime()} data-testid="comment-day" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {i < shown.length - 1 ? (
              <div data-testid="comment-day-divider">
                <DividerWithText text={formatSkeleton(day.day, 'yMMMd', l.localeName)} height={32} />
              </div>
            ) : null}
            {day.threads.map((thread) => (
              <ElevatedItem key={thread.comment.id} padding={{ left: 8, right: 8 }} testId="comment-thread">
                <div style={{ overflowX: 'auto' }}>
                  <div style={{ width: 'max-content', minWidth: '100%' }}>
                    <CommentNode<CommentTreeNode, User>
                      theme={CommentNodeTheme}
                      node={thread}
                      nodeKey={(n) => n.comment.id}
                      replyFactory={replyFactory}
                      userFactory={userFactory}
                      commentBuilder={commentBuilder}
                      avatarBuilder={avatarBuilder}
                      readMoreBuilder={readMoreBuilder}
                      onLongPress={(node, _author, position) => setMenu({ node, position })}
                      indentation={0}
                      isLast={false}
                    />
                  </div>
                </div>
              </ElevatedItem>
            ))}
          </div>
        ))}
      </div>
      <CommentTextField ref={textFieldKey} entityId={entityId} entityType={entityType} parentId={parentId} />
      {menu ? <ActionMenu menu={menu} onChoose={(a) => void choose(a)} onDismiss={() => setMenu(null)} /> : null}
    </div>
  );
}
