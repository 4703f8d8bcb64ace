// What React rendered at each commit, read from the committed fiber tree the way React's
// DevTools reads it: a fiber that is new rendered, a fiber React worked on rendered when its
// function ran (React marks that work), and a subtree whose children are the previous commit's
// own was not visited at all. Only components whose function runs are counted (function,
// forward-ref, simple memo and class components), host elements are not.

export interface Fiber {
  tag: number;
  type: unknown;
  key: string | null;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: Record<string, unknown> | null;
}

export interface FiberRoot {
  current: Fiber;
}

const FUNCTION = 0;
const CLASS = 1;
const FORWARD_REF = 11;
const SIMPLE_MEMO = 15;
const COUNTED = new Set([FUNCTION, CLASS, FORWARD_REF, SIMPLE_MEMO]);
// React's "PerformedWork" flag: the component's function ran and its output was used.
const PERFORMED_WORK = 1;

export function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { displayName?: string; name?: string }; type?: { name?: string } } | string | null;
  if (!type) return '';
  if (typeof type === 'string') return type;
  return type.displayName || type.name || type.render?.displayName || type.render?.name || type.type?.name || '';
}

function addMounted(fiber: Fiber | null, out: Fiber[]): void {
  for (let f = fiber; f; f = f.sibling) {
    if (COUNTED.has(f.tag)) out.push(f);
    addMounted(f.child, out);
  }
}

function addUpdated(fiber: Fiber | null, out: Fiber[]): void {
  for (let f = fiber; f; f = f.sibling) {
    const previous = f.alternate;
    if (!previous) {
      if (COUNTED.has(f.tag)) out.push(f);
      addMounted(f.child, out);
      continue;
    }
    if (COUNTED.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0) out.push(f);
    if (f.child !== previous.child) addUpdated(f.child, out);
  }
}

/** The components rendered by the commit of `root`. */
export function renderedIn(root: FiberRoot): Fiber[] {
  const out: Fiber[] = [];
  const top = root.current;
  if (!top.alternate) addMounted(top.child, out);
  else if (top.child !== top.alternate.child) addUpdated(top.child, out);
  return out;
}

/** The nearest fiber from `fiber` up (itself included) that passes `test`. */
export function closest(fiber: Fiber, test: (f: Fiber) => boolean): Fiber | undefined {
  for (let f: Fiber | null = fiber; f; f = f.return) if (test(f)) return f;
  return undefined;
}

export const named =
  (...names: string[]) =>
  (f: Fiber) =>
    names.includes(nameOf(f));
