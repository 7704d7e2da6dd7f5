// Loaded before React: stands in for the developer tools' hook so that every commit can tell which
// components ran. A component ran when its fiber was cloned for the commit and did its work; a subtree
// whose children were not cloned was not visited at all.
type Fiber = {
  type: unknown;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
};

const PERFORMED_WORK = 1;
/** Per commit, how often each named component ran. */
export const commits: Record<string, number>[] = [];

const nameOf = (type: unknown): string | null =>
  typeof type === 'function' ? (type as { name?: string }).name || null : null;

function visit(fiber: Fiber | null, counts: Record<string, number>): void {
  for (let f = fiber; f; f = f.sibling) {
    const name = nameOf(f.type);
    if (name && (f.flags & PERFORMED_WORK) !== 0) counts[name] = (counts[name] ?? 0) + 1;
    if (!f.alternate || f.child !== f.alternate.child) visit(f.child, counts);
  }
}

(window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot(_id: number, root: { current: Fiber }) {
    const counts: Record<string, number> = {};
    visit(root.current.child, counts);
    commits.push(counts);
  },
};
