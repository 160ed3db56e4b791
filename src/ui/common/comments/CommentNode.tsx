/*
 * Renders a comment thread recursively and leaves the look of each comment to the caller's
 * builders. A node derives its data and then its replies through the factories, draws its body,
 * and renders itself again for each reply one level deeper, until the theme's maximum level hands
 * the remaining replies to the read-more builder. Pointer events feed a timer that tells a tap
 * from a long press: a tap collapses a thread root, a long press calls the handler with the node,
 * its data and the position.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CommentNodeTheme, guideLines, showRootLine, type EdgeInsets } from './comment-node-theme';
import { swallowNextClick } from '../pointer/swallow-next-click';

export type CommentNodeThemeData = typeof CommentNodeTheme;

/** Where a long press happened, in viewport pixels. */
export interface TapPosition {
  readonly x: number;
  readonly y: number;
}

/**
 * `N` is the caller's node type and `D` the data derived from it; the component looks into
 * neither, so everything it needs passes through these functions.
 */
export interface CommentNodeProps<N, D> {
  theme: CommentNodeThemeData;
  node: N;
  /** A stable key of a node among its siblings. */
  nodeKey: (node: N) => string;
  /**
   * Called on every render, after `userFactory`, whose result it receives; an empty list makes the
   * node a leaf.
   */
  replyFactory: (node: N, data: D) => readonly N[];
  userFactory: (node: N) => D;
  commentBuilder: (node: N, data: D, collapsed: boolean, hasReplies: boolean) => ReactNode;
  avatarBuilder: (node: N, data: D) => ReactNode;
  /**
   * Called only at the maximum level, with the replies that are not drawn there.
   */
  readMoreBuilder: (node: N, replies: readonly N[], data: D) => ReactNode;
  onLongPress?: (node: N, data: D, position: TapPosition) => void;
  /**
   * The caller gives the starting level and each generation adds one. Level 0 marks the thread
   * root, the only one that collapses.
   */
  indentation: number;
  isLast: boolean;
}

/** How long a press lasts before it counts as a long press. */
export const longPressMs = 500;

/**
 * Puts the guide lines behind one node's content. Each line is centred on its x, so half its width
 * is taken off `left`, and it ignores the pointer so that it can't catch presses meant for the
 * comment.
 */
function Painted({ indentation, rootLine, insets, children, testId }: { indentation: number; rootLine: boolean; insets: EdgeInsets; children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      data-indentation={indentation}
      style={{ position: 'relative', paddingLeft: insets.left, paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom }}
    >
      {guideLines(indentation, rootLine).map((line, i) => (
        <div
          key={i}
          data-testid="guide-line"
          data-x={line.x}
          style={{
            position: 'absolute',
            left: line.x - CommentNodeTheme.lineWidth / 2,
            top: line.top,
            bottom: line.bottom === null ? 0 : undefined,
            width: CommentNodeTheme.lineWidth,
            borderRadius: CommentNodeTheme.lineWidth,
            background: CommentNodeTheme.lineColor,
            pointerEvents: 'none',
          }}
        />
      ))}
      {children}
    </div>
  );
}

/** One comment with its replies indented below it, guide lines between them; deep replies end in "Read more". */
export function CommentNode<N, D>(props: CommentNodeProps<N, D>) {
  const { theme, node, nodeKey, replyFactory, userFactory, commentBuilder, avatarBuilder, readMoreBuilder, onLongPress, indentation } = props;
  const [collapsed, setCollapsed] = useState(false);
  // The press is tracked in refs, since nothing drawn depends on it and the timer callback must
  // see current values, not those of the render that started it.
  const tapDetails = useRef<TapPosition>({ x: 0, y: 0 });
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when a long press fires; cleared by the click that follows or, if none arrives, by the
  // next pointer down.
  const longPressed = useRef(false);
  // Tells a press with the finger still down from one started by the keyboard, where no release
  // click is to come.
  const pointerHeld = useRef(false);

  const data = userFactory(node);
  const replies = replyFactory(node, data);
  const hasReplies = replies.length > 0;
  const atMax = indentation >= theme.maxIndentation;

  const cancelPress = () => {
    if (pressTimer.current !== undefined) clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };
  // Reached from the timer, the context menu event and the ContextMenu key. Cancelling first keeps
  // a running timer from calling the handler a second time.
  const longPress = () => {
    cancelPress();
    longPressed.current = true;
    // the finger's release would tap the menu's backdrop and close the menu at once
    if (pointerHeld.current) swallowNextClick();
    onLongPress?.(node, data, tapDetails.current);
  };
  // Also runs when the pointer leaves or the browser cancels it, for example to scroll, so such a
  // gesture never becomes a long press.
  const releasePointer = () => {
    pointerHeld.current = false;
    cancelPress();
  };

  const body = (
    <Painted indentation={indentation} rootLine={showRootLine(hasReplies, collapsed, indentation)} insets={theme.paddingByIndentation(indentation)} testId="comment-node">
      <div
        role="button"
        tabIndex={0}
        data-testid="comment-body"
        data-collapsed={collapsed}
        className="app-tappable app-light"
        onPointerDown={(e) => {
          tapDetails.current = { x: e.clientX, y: e.clientY };
          longPressed.current = false;
          pointerHeld.current = true;
          cancelPress();
          pressTimer.current = setTimeout(longPress, longPressMs);
        }}
        onPointerUp={releasePointer}
        onPointerLeave={releasePointer}
        onPointerCancel={releasePointer}
        onContextMenu={(e) => {
          // Keeps the browser's own menu from opening over the caller's.
          e.preventDefault();
          tapDetails.current = { x: e.clientX, y: e.clientY };
          // Holding a finger can raise this event after the timer has already fired; the flag
          // keeps that to one call.
          if (!longPressed.current) longPress();
        }}
        onClick={() => {
          // the release of a long press is no tap
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          if (indentation === 0) setCollapsed((c) => !c);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && indentation === 0) setCollapsed((c) => !c);
          if (e.key === 'ContextMenu') longPress();
        }}
        style={{ display: 'flex', alignItems: 'flex-start', gap: theme.gap, borderRadius: 8, userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', cursor: 'pointer' }}
      >
        <div style={{ width: theme.avatarSize, height: theme.avatarSize, flex: 'none' }}>{avatarBuilder(node, data)}</div>
        {commentBuilder(node, data, collapsed, hasReplies)}
      </div>
    </Painted>
  );

  // A collapsed root leaves its replies out of the tree altogether.
  if (!hasReplies || collapsed) return body;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {body}
      {atMax ? (
        <Painted indentation={indentation} rootLine={false} insets={theme.paddingByIndentation(indentation + 1)} testId="comment-read-more">
          {readMoreBuilder(node, replies, data)}
        </Painted>
      ) : (
        replies.map((reply, i) => (
          <CommentNode<N, D> key={nodeKey(reply)} {...props} node={reply} indentation={indentation + 1} isLast={i === replies.length - 1} />
        ))
      )}
    </div>
  );
}
