import { colors } from '@/providers/theme/colors';
/** The one look of the comment threads. */
export enum CommentNodeStyle {
  straight = 'straight',
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A vertical guide line of a node's area, from `top` to `bottom` (null: the area's bottom). */
export interface GuideLine {
  readonly x: number;
  readonly top: number;
  readonly bottom: number | null;
}

export const CommentNodeTheme = Object.freeze({
  style: CommentNodeStyle.straight,
  avatarSize: 32,
  gap: 8,
  maxIndentation: 3,
  lineColor: colors.midGrey,
  lineWidth: 1,
  /** 40 per level on the left (the avatar and its gap), 8 above and below. */
  paddingByIndentation(indentation: number): EdgeInsets {
    return { left: (this.avatarSize + this.gap) * indentation, top: this.gap, right: 0, bottom: this.gap };
  },
});

/** Whether a node draws the line down from below its avatar to its replies. */
export function showRootLine(hasReplies: boolean, collapsed: boolean, indentation: number): boolean {
  return hasReplies && !collapsed && indentation < CommentNodeTheme.maxIndentation;
}

/**
 * The guide lines of one node's area: a line under its own avatar when it shows its replies, and one
 * through the whole height at every level above it, so that nested areas join into continuous guides.
 */
export function guideLines(indentation: number, rootLine: boolean): GuideLine[] {
  const step = CommentNodeTheme.avatarSize + CommentNodeTheme.gap;
  const centre = CommentNodeTheme.avatarSize / 2;
  const lines: GuideLine[] = [];
  if (rootLine) {
    lines.push({ x: centre + step * indentation, top: CommentNodeTheme.gap + CommentNodeTheme.avatarSize + CommentNodeTheme.gap, bottom: null });
  }
  for (let i = 0; i < indentation; i++) lines.push({ x: centre + step * i, top: 0, bottom: null });
  return lines;
}
