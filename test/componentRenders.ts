// Counts, component by component, what each commit rendered, across the whole rendered tree.
// React tells a developer-tools hook of every commit; the hook has to be in place before the
// renderer loads, so jest's setup files install it (`installRenderCountingHook`) and it counts
// only between `startCountingRenders` and `countedRenders`.

type Fiber = {
  tag: number;
  type: unknown;
  elementType: unknown;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
};

type Named = { displayName?: string; name?: string; render?: Named };

// Fiber tags that run a component's code: function, class, forwardRef and simple memo
// components. A memo with a comparison renders through a function fiber of its own.
const FUNCTION_COMPONENT = 0;
const CLASS_COMPONENT = 1;
const FORWARD_REF = 11;
const SIMPLE_MEMO = 15;
const RENDERING_TAGS = new Set([FUNCTION_COMPONENT, CLASS_COMPONENT, FORWARD_REF, SIMPLE_MEMO]);
// React marks a fiber whose component ran in this render.
const PERFORMED_WORK = 1;

function nameOf(fiber: Fiber): string {
  const outer = fiber.elementType as Named | null;
  const inner = (fiber.tag === FORWARD_REF ? (fiber.type as Named).render : fiber.type) as Named | null;
  return outer?.displayName || inner?.displayName || inner?.name || 'Anonymous';
}

/**
 * The fibers of the new tree that rendered. A subtree that bailed out keeps its old child
 * fibers, so the walk goes down only where the children were replaced.
 */
function countCommit(root: { current: Fiber }, counts: Map<string, number>): void {
  const stack: Fiber[] = [root.current];
  while (stack.length > 0) {
    const fiber = stack.pop() as Fiber;
    const previous = fiber.alternate;
    if (RENDERING_TAGS.has(fiber.tag) && (previous === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
      const name = nameOf(fiber);
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child && (previous === null || fiber.child !== previous.child)) stack.push(fiber.child);
  }
}

type CountingHook = {
  supportsFiber: true;
  inject: () => number;
  onCommitFiberRoot: (renderer: number, root: { current: Fiber }) => void;
  onCommitFiberUnmount: () => void;
  // What React Native's inspector and React Navigation look up on the hook.
  renderers: { values: () => never[] };
  on: () => void;
  off: () => void;
  counts: Map<string, number> | null;
};

type HookHolder = { __REACT_DEVTOOLS_GLOBAL_HOOK__?: object };
const scope = globalThis as HookHolder & { window?: HookHolder };

/**
 * Puts the counting hook in place of jest-expo's disabled stand-in; it must run before React's
 * renderer is first loaded.
 */
export function installRenderCountingHook(): void {
  let renderers = 0;
  const hook: CountingHook = {
    supportsFiber: true,
    inject: () => (renderers += 1),
    onCommitFiberRoot: (_renderer, root) => {
      if (hook.counts) countCommit(root, hook.counts);
    },
    onCommitFiberUnmount: () => undefined,
    renderers: { values: () => [] },
    on: () => undefined,
    off: () => undefined,
    counts: null,
  };
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  // React reads the hook from either name.
  if (scope.window) scope.window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
}

function installedHook(): CountingHook {
  const hook = scope.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  if (!hook || !('counts' in hook)) throw new Error('The render-counting hook is not installed: see test/setupRenderCounting.ts');
  return hook as CountingHook;
}

/** Starts counting afresh: what renders from now on is counted. */
export function startCountingRenders(): void {
  installedHook().counts = new Map();
}

/** What rendered since `startCountingRenders`, by component name; counting stops. */
export function countedRenders(): Record<string, number> {
  const hook = installedHook();
  const counts = hook.counts ?? new Map<string, number>();
  hook.counts = null;
  return Object.fromEntries([...counts.entries()].sort(([a], [b]) => a.localeCompare(b)));
}
