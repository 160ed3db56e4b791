// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentNode } from './CommentNode';
import { CommentNodeTheme, guideLines, showRootLine } from './comment-node-theme';

afterEach(cleanup);

interface Node {
  id: string;
  replies: Node[];
}
/**
 * `chain(4)` nests n4, n3, n2, n1 and n0, five levels with one reply each; depth 0 ends the
 * recursion with an empty list.
 */
const chain = (depth: number): Node => ({ id: `n${depth}`, replies: depth === 0 ? [] : [chain(depth - 1)] });
/**
 * In document order the bodies are root, a, b, which is what the indexes 0, 1 and 2 in the tests
 * below refer to.
 */
const tree = (): Node => ({ id: 'root', replies: [{ id: 'a', replies: [] }, { id: 'b', replies: [] }] });

/**
 * The comment builder prints its four arguments separated by bars, so tests can read from the text
 * what the component passed to it.
 */
function renderNode(node: Node, onLongPress?: () => void) {
  return render(
    <CommentNode<Node, string>
      theme={CommentNodeTheme}
      node={node}
      nodeKey={(n) => n.id}
      replyFactory={(n) => n.replies}
      userFactory={(n) => `author of ${n.id}`}
      commentBuilder={(n, data, collapsed, hasReplies) => <span data-testid="content">{`${n.id}|${data}|${collapsed}|${hasReplies}`}</span>}
      avatarBuilder={() => <span />}
      readMoreBuilder={(n, replies) => <span data-testid="more">{`more of ${n.id} (${replies.length})`}</span>}
      onLongPress={onLongPress}
      indentation={0}
      isLast={false}
    />,
  );
}

/**
 * Takes in the comments only; the read-more wrapper has a test id of its own and is checked
 * separately.
 */
const insets = () => screen.getAllByTestId('comment-node').map((el) => el.style.paddingLeft);

describe('CommentNode', () => {
  // n4 sits at level 0 and n1 at level 3, the deepest one drawn. Its reply n0 goes to the
  // read-more builder, whose wrapper is padded for level 4: 4 × 40 = 160.
  it('indents four levels by 0, 40, 80 and 120; the fifth is replaced by read more at 160', () => {
    renderNode(chain(4));
    expect(insets()).toEqual(['0px', '40px', '80px', '120px']);
    expect(screen.getAllByTestId('content').map((c) => c.textContent?.split('|')[0])).toEqual(['n4', 'n3', 'n2', 'n1']);
    expect(screen.getByTestId('comment-read-more').style.paddingLeft).toBe('160px');
    expect(screen.getByTestId('more').textContent).toBe('more of n1 (1)');
  });

  it('only a thread root collapses; a second tap opens it again', () => {
    renderNode(tree());
    const bodies = () => screen.getAllByTestId('comment-body');
    // Body 1 is the reply a at level 1, so its tap changes nothing and all three bodies remain.
    act(() => fireEvent.click(bodies()[1]!));
    expect(bodies()).toHaveLength(3);
    act(() => fireEvent.click(bodies()[0]!));
    expect(bodies()).toHaveLength(1);
    expect(screen.getByTestId('content').textContent).toBe('root|author of root|true|true');
    act(() => fireEvent.click(bodies()[0]!));
    expect(bodies()).toHaveLength(3);
  });

  it('a long press hands over the node, its data and where it was pressed; without a handler nothing happens', () => {
    // Fake time has to be in place before the pointer goes down, since that is when the component
    // starts its 500 ms timer; 600 ms carries it past the limit.
    vi.useFakeTimers();
    try {
      const onLongPress = vi.fn();
      renderNode(tree(), onLongPress);
      const body = screen.getAllByTestId('comment-body')[2]!;
      act(() => {
        fireEvent.pointerDown(body, { clientX: 30, clientY: 70 });
        vi.advanceTimersByTime(600);
      });
      expect(onLongPress).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }), 'author of b', { x: 30, y: 70 });
      cleanup();
      renderNode(tree());
      act(() => {
        fireEvent.pointerDown(screen.getAllByTestId('comment-body')[0]!, { clientX: 1, clientY: 1 });
        vi.advanceTimersByTime(600);
      });
      // Without a handler the long press still ends quietly: the root has not collapsed, so its
      // two replies are still there.
      expect(screen.getAllByTestId('comment-body')).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('guide lines', () => {
  // Lines stand at 16 + 40 × level. A level-2 node with replies draws its own line at 96, starting
  // at 48 below the avatar, and passes the lines of levels 0 and 1 through from the top at 16 and
  // 56. A null `bottom` runs to the lower edge.
  it.each([
    ['a root with open replies', 0, true, [{ x: 16, top: 48, bottom: null }]],
    ['a collapsed or reply-less root', 0, false, []],
    ['a level-2 node with replies', 2, true, [{ x: 96, top: 48, bottom: null }, { x: 16, top: 0, bottom: null }, { x: 56, top: 0, bottom: null }]],
    ['a level-3 node', 3, false, [{ x: 16, top: 0, bottom: null }, { x: 56, top: 0, bottom: null }, { x: 96, top: 0, bottom: null }]],
  ])('%s', (_, indentation, rootLine, expected) => {
    expect(guideLines(indentation, rootLine)).toEqual(expected);
  });

  // A root line needs replies that are open and a level below 3; at level 3 the replies are not
  // drawn as nodes.
  it.each([
    [true, false, 2, true],
    [true, true, 0, false],
    [false, false, 0, false],
    [true, false, 3, false],
  ])('root line for replies %s, collapsed %s, indentation %i: %s', (hasReplies, collapsed, indentation, expected) => {
    expect(showRootLine(hasReplies, collapsed, indentation)).toBe(expected);
  });

  it('pads 40 per level, 8 above and below', () => {
    expect([0, 1, 3].map((n) => CommentNodeTheme.paddingByIndentation(n))).toEqual([
      { left: 0, top: 8, right: 0, bottom: 8 },
      { left: 40, top: 8, right: 0, bottom: 8 },
      { left: 120, top: 8, right: 0, bottom: 8 },
    ]);
  });
});
