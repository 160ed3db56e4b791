import type { Comment } from '@/providers/comments/model/comment';

/** One comment of a thread with the replies below it; knows the latest time anywhere in its subtree. */
export class CommentTreeNode {
  readonly children: CommentTreeNode[] = [];
  private latest: Date;

  private constructor(
    readonly comment: Comment,
    readonly getChildren: (comment: Comment) => readonly Comment[],
    readonly parent: CommentTreeNode | null,
  ) {
    this.latest = comment.createdAt;
  }

  /** A thread root with its whole subtree built. */
  static root(comment: Comment, getChildren: (comment: Comment) => readonly Comment[]): CommentTreeNode {
    const node = new CommentTreeNode(comment, getChildren, null);
    node.createTree(new Set([comment.id]));
    return node;
  }

  /** The latest `createdAt` of the node's subtree, its own comment included. */
  get lastCreatedInChildTree(): Date {
    return this.latest;
  }

  /** The replies, depth first; a leaf carries its time up to the root. */
  private createTree(onPath: Set<string>): void {
    for (const reply of this.getChildren(this.comment)) {
      // a reply that answers one of its own ancestors would never end the walk
      if (onPath.has(reply.id)) continue;
      const child = new CommentTreeNode(reply, this.getChildren, this);
      this.children.push(child);
      onPath.add(reply.id);
      child.createTree(onPath);
      onPath.delete(reply.id);
    }
    if (this.children.length === 0) this.updateParentNodes();
  }

  private updateParentNodes(): void {
    let below = this.latest;
    for (let node = this.parent; node !== null; node = node.parent) {
      if (below > node.latest) node.latest = below;
      below = node.latest;
    }
  }

  /** The replies ordered by the latest activity in each reply's own subtree. */
  sortedChildren(): CommentTreeNode[] {
    return byLastActivity(this.children);
  }
}

/** Oldest activity first; equal times keep their order. */
export function byLastActivity(nodes: readonly CommentTreeNode[]): CommentTreeNode[] {
  return [...nodes].sort((a, b) => a.lastCreatedInChildTree.getTime() - b.lastCreatedInChildTree.getTime());
}

/** The comments grouped by what they answer; top-level comments under `null`. */
export function groupByParent(comments: readonly Comment[]): Map<string | null, Comment[]> {
  const groups = new Map<string | null, Comment[]>();
  for (const comment of comments) {
    const list = groups.get(comment.parentId);
    if (list) list.push(comment);
    else groups.set(comment.parentId, [comment]);
  }
  return groups;
}

/** The threads of a section: the comments answering `parentId` (null for the top level), each with its subtree. */
export function buildThreads(comments: readonly Comment[], parentId: string | null): CommentTreeNode[] {
  const grouped = groupByParent(comments);
  const getChildren = (comment: Comment) => grouped.get(comment.id) ?? [];
  return (grouped.get(parentId) ?? []).map((comment) => CommentTreeNode.root(comment, getChildren));
}

/** One day of the section: its threads, oldest activity first. */
export interface DayGroup {
  /** The local calendar day (midnight) of the group. */
  readonly day: Date;
  readonly threads: readonly CommentTreeNode[];
}

function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** The threads sorted by last activity and grouped by its local calendar day, oldest day first. */
export function groupThreadsByDay(threads: readonly CommentTreeNode[]): DayGroup[] {
  const groups: { day: Date; threads: CommentTreeNode[] }[] = [];
  const byKey = new Map<string, { day: Date; threads: CommentTreeNode[] }>();
  for (const thread of byLastActivity(threads)) {
    const at = thread.lastCreatedInChildTree;
    const key = localDayKey(at);
    let group = byKey.get(key);
    if (!group) {
      group = { day: new Date(at.getFullYear(), at.getMonth(), at.getDate()), threads: [] };
      byKey.set(key, group);
      groups.push(group);
    }
    group.threads.push(thread);
  }
  return groups;
}
