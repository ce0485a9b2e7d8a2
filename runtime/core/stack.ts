/** The stacking of windows, from bottom to top. */

export interface StackNode {
  uid: number;
  parent: number | null;
  /** Show order: the later a window was shown, the higher it sits among its siblings. */
  shown: number;
}

/**
 * Windows from bottom to top: top-level windows by show order, each followed directly by its
 * children (and theirs), so that a child always sits right above its parent.
 */
export function stackOrder(nodes: readonly StackNode[]): number[] {
  const byParent = new Map<number | null, StackNode[]>();
  const known = new Set(nodes.map((n) => n.uid));
  for (const n of nodes) {
    const key = n.parent !== null && known.has(n.parent) ? n.parent : null;
    const list = byParent.get(key) ?? [];
    list.push(n);
    byParent.set(key, list);
  }
  const out: number[] = [];
  const visit = (parent: number | null) => {
    const list = (byParent.get(parent) ?? []).sort((a, b) => a.shown - b.shown || a.uid - b.uid);
    for (const n of list) {
      out.push(n.uid);
      visit(n.uid);
    }
  };
  visit(null);
  return out;
}
