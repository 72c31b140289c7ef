// Counts the components React draws in each commit, told apart as React's developer tools tell them:
// a component drawn anew is one whose fiber did work in that commit, or a new one; a subtree React
// left as it was is not visited at all. It listens where the developer tools would, so it must be
// imported before the renderer is first loaded (before the Testing Library), and for a name the file
// uses: the TypeScript transform drops an import none of whose names are used. A count does not move
// with the machine's load, as a time does.

interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

/** Function, class, forwardRef and simple memo components: the fibers that run a component's code. */
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
/** React's flag for a fiber whose component ran and gave new children in this commit. */
const PERFORMED_WORK = 1;

/** The names drawn while counting; none while not. */
let drawn: string[] | null = null;
/** Whether a renderer has joined: one loaded before the counter never does. */
let joined = false;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return type?.displayName || type?.name || type?.render?.name || 'Anonymous';
}

function walk(root: Fiber): void {
  const names = drawn;
  if (names === null) return;
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const fiber = stack.pop()!;
    const before = fiber.alternate;
    if (COMPONENT_TAGS.has(fiber.tag) && (before === null || (fiber.flags & PERFORMED_WORK) !== 0)) names.push(nameOf(fiber));
    // children React did not reconcile are the same fibers as before
    if (before !== null && fiber.child === before.child) continue;
    for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
  }
}

// jest-expo's setup leaves a switched-off stand-in in the slot (React Native's inspector looks for one);
// the counter switches it on, and refuses when something else already listens there.
const slot = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown> };
const hook = slot.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
if (typeof hook.inject === 'function') throw new Error('another listener holds React’s developer-tools hook');
slot.__REACT_DEVTOOLS_GLOBAL_HOOK__ = Object.assign(hook, {
  isDisabled: false,
  supportsFiber: true,
  inject: () => {
    joined = true;
    return 1;
  },
  onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => walk(root.current),
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onScheduleFiberRoot: () => undefined,
});

/** The components drawn while `work` runs, one name each time one is drawn. */
export async function drawnDuring(work: () => Promise<unknown>): Promise<string[]> {
  if (!joined) throw new Error('the renderer was loaded before the render counter: import it first');
  if (drawn !== null) throw new Error('already counting');
  drawn = [];
  try {
    await work();
    return drawn;
  } finally {
    drawn = null;
  }
}
