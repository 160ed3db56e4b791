/*
 * Lets the user write a comment, optionally as an answer to another one shown in a preview above
 * the input. The parent component picks the answered comment through the `reply` handle; from then
 * on it lives in this component's state until it is cancelled or a send succeeds. Sending builds a
 * `Comment` from the text, the current user and company and the chosen parent, then passes it to
 * the comment provider. A failure leaves the input as it was and shows a message.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { snackbarKey } from '@/globals/snackbar-key';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCommentProvider } from '@/providers/comments/comment-provider';
import { Comment } from '@/providers/comments/model/comment';
import type { EntityType } from '@/providers/comments/model/entity-type';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { onSecondaryColor, primarySmallStyle, secondaryColor, secondarySmallStyle, useAppTheme } from '@/providers/theme';
import { useUserProvider } from '@/providers/users/user-provider';
import { logMessage } from '@/platform/log-message';
import { formatSkeleton } from '@/utils/date-skeletons';
import { CloseIcon, SendOutlinedIcon } from '@/ui/icons';
import { useLocalizations } from '@/localization/use-localizations';
import { CommentMarkdown } from './CommentMarkdown';
import './comments.css';
import { colors } from '@/providers/theme/colors';

export interface CommentTextFieldHandle {
  /** Makes the comment the one being answered; the field does not take the focus. */
  reply(comment: Comment): void;
}

export interface CommentTextFieldProps {
  entityId: string;
  entityType: EntityType;
  /**
   * The comment a new one answers while no reply target is chosen; without it the new comment is
   * top-level.
   */
  parentId?: string | null;
  ref?: Ref<CommentTextFieldHandle>;
}

/** Each line break becomes a Markdown hard break, so the lines typed stay lines. */
export function commentContentOf(text: string): string {
  // Two spaces before a line break make it a hard break in Markdown, where a single break would
  // otherwise join the lines. "a\nb" becomes "a  \nb". The text is not trimmed.
  return text.replaceAll('\n', '  \n');
}

/** The failure's own sentence after the localised one. */
export function failureText(prefix: string, error: unknown): string {
  // Thrown values that aren't an `Error` add nothing, and neither does an empty message. An error
  // "timeout" after the prefix "Not sent" gives "Not sent: timeout"; a thrown string gives just
  // "Not sent".
  const message = error instanceof Error ? error.message : '';
  return message ? `${prefix}: ${message}` : prefix;
}

/** The input below a comment section: a text, a send button and, while answering, the comment answered. */
export function CommentTextField({ entityId, entityType, parentId, ref }: CommentTextFieldProps) {
  const providers = useProviderRef();
  const users = useUserProvider(providers);
  const theme = useAppTheme();
  const l = useLocalizations();
  const [text, setText] = useState('');
  const [replyTarget, setReplyTarget] = useState<Comment | null>(null);
  const [focused, setFocused] = useState(false);
  // A ref rather than state, because it changes at once: a second click before the next render
  // already sees true and can't create the comment twice.
  const sending = useRef(false);
  // The empty dependency list is enough because React keeps `setReplyTarget` the same between
  // renders. Calling `reply` again replaces the earlier target and leaves the typed text alone.
  useImperativeHandle(ref, () => ({ reply: (comment) => setReplyTarget(comment) }), []);

  const language = users.locale.languageCode;
  const secondary = secondaryColor(theme);

  const createComment = async () => {
    if (text.length === 0 || sending.current) return;
    sending.current = true;
    try {
      // User and company are read inside the `try`, so an error thrown there is also reported and
      // still clears `sending`.
      const user = users.user;
      const company = readCompanyProvider(providers).company;
      // The chosen comment wins over the section's own parent. In a section opened on `c1`,
      // answering `c2` gives `c2`, no target gives `c1`, and with neither the result is null, a
      // top-level comment.
      const parent = replyTarget?.id ?? parentId ?? null;
      const comment = Comment.forCreate(company.id, commentContentOf(text), new Date(), user.id, entityId, parent, entityType, user.id);
      await readCommentProvider(providers).create(comment);
      // Reached only after the provider's `create` has resolved, so a failed send skips both
      // resets.
      setText('');
      setReplyTarget(null);
    } catch (error) {
      // the text and the answered comment stay, so the user can send again
      logMessage('Error creating a comment', { error });
      snackbarKey.current?.showSnackBar(failureText(l.commentSendFailed, error));
    } finally {
      // Runs after success and failure alike. If the flag stayed true, the field would ignore
      // every later click on send.
      sending.current = false;
    }
  };

  // The answered text scrolls within 150 px, so a long comment can't push the input away. The
  // header's right padding of 24 adds to the box's 16, which keeps 40 px free for the cancel
  // button; that one takes up the space from 8 to 32 px off the right edge.
  const preview = (target: Comment) => {
    const author = users.findUserById(target.createdBy);
    return (
      <div data-testid="comment-reply-preview" style={{ position: 'relative' }}>
        <div style={{ background: secondary.withAlpha(26).css, borderRadius: 20, padding: 16, overflow: 'hidden' }}>
          <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', paddingRight: 24 }}>
            <span data-testid="comment-reply-author" style={{ ...primarySmallStyle, fontWeight: 700 }}>
              {author ? `${author.firstName} ${author.lastName}` : l.unknownUser}
            </span>
            <span style={{ width: 8 }} />
            <span style={secondarySmallStyle}>{formatSkeleton(target.createdAt, 'Md', language)}</span>
            <span style={{ width: 4 }} />
            <span style={secondarySmallStyle}>{formatSkeleton(target.createdAt, 'Hm', language)}</span>
          </div>
          <div style={{ height: 8 }} />
          <div style={{ maxHeight: 150, overflowY: 'auto' }}>
            <CommentMarkdown content={target.content} />
          </div>
        </div>
        <button
          type="button"
          data-testid="comment-reply-cancel"
          aria-label={l.cancelReply}
          onClick={() => setReplyTarget(null)}
          className="app-tappable app-light"
          style={{ position: 'absolute', top: 8, right: 8, padding: 4, border: 'none', background: 'transparent', borderRadius: 12, display: 'flex' }}
        >
          <CloseIcon size={16} color={colors.dark} />
        </button>
      </div>
    );
  };

  // The input has one row per typed line, from 1 to 4: an empty text splits into one part, and
  // five lines still give 4 rows. Lines that merely wrap aren't counted. Enter adds a line break,
  // as only the button sends. The border is transparent rather than absent without focus, so
  // focusing doesn't shift the layout.
  return (
    <div data-testid="comment-text-field" style={{ background: colors.panel, padding: 16, display: 'flex', flexDirection: 'column', gap: 8, flex: 'none' }}>
      {replyTarget ? preview(replyTarget) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <textarea
          data-testid="comment-input"
          className="comment-input"
          rows={Math.min(4, Math.max(1, text.split('\n').length))}
          placeholder={l.addComment}
          value={text}
          enterKeyHint="enter"
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            flex: 1,
            minWidth: 0,
            resize: 'none',
            borderRadius: 20,
            border: `1px solid ${focused ? secondary.css : 'transparent'}`,
            padding: '12px 20px',
            font: 'inherit',
            fontSize: 16,
            lineHeight: '20px',
            background: colors.white,
            color: colors.dark,
            outline: 'none',
            boxSizing: 'border-box',
          }}
        />
        <button
          type="button"
          data-testid="comment-send"
          aria-label={l.sendComment}
          className="app-tappable"
          onClick={() => void createComment()}
          style={{ width: 40, height: 40, borderRadius: 20, border: 'none', background: secondary.css, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', padding: 0 }}
        >
          <SendOutlinedIcon size={20} color={onSecondaryColor(theme).css} />
        </button>
      </div>
    </div>
  );
}
