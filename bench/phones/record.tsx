// Records React's work per interaction on the phones' path: the commits, the components whose
// function ran at each commit (see fibers.ts) and the render time React's Profiler reports for
// them, and which of those components lie outside what the interaction may render.
import { writeFileSync } from 'node:fs';
import { Profiler, type ReactNode } from 'react';
import { act } from '@testing-library/react-native';

import { nameOf, renderedIn, type Fiber, type FiberRoot } from './fibers';

interface Sample {
  commits: number;
  /** Components rendered, summed over the commits. */
  rendered: number;
  /** Of those, the ones outside what the interaction may render. */
  outside: number;
  /** Render time of the commits, in ms (the Profiler's actual duration). */
  ms: number;
}

interface Interaction {
  label: string;
  /** What may render, in words. */
  scope: string;
  samples: Sample[];
  /** Components rendered outside the scope, by name, over every sample. */
  outsideNames: Record<string, number>;
}

export interface Scope {
  /** Whether a rendered component may render for this interaction. */
  allows(fiber: Fiber): boolean;
  /** A row of a list: one that renders twice within an interaction is counted outside the second time. */
  row?: (fiber: Fiber) => boolean;
}

// The sample under way. Each commit is judged as it happens: the next commit reuses the
// fibers, and a part removed later loses its place in the tree.
let running: { scope: Scope; commits: number; rendered: number; outside: number; names: Record<string, number>; rows: Set<Fiber> } | undefined;
let renderMs = 0;
(globalThis as { __commits?: (root: FiberRoot) => void }).__commits = (root) => {
  if (running) judge(running, renderedIn(root));
};

/** The app under React's Profiler, whose render times the samples add up. */
export function profiled(children: ReactNode) {
  return (
    <Profiler
      id="app"
      onRender={(_id, _phase, actualDuration) => {
        renderMs += actualDuration;
      }}
    >
      {children}
    </Profiler>
  );
}

const interactions = new Map<string, Interaction>();

/**
 * Runs `action` and then `settle` (both inside act, so every render they cause is committed),
 * and adds what React rendered meanwhile to the interaction `label`.
 */
export async function sample(label: string, scope: string, allowed: Scope, action: () => void | Promise<void>, settle?: () => Promise<void>) {
  const entry = interactions.get(label) ?? { label, scope, samples: [], outsideNames: {} };
  interactions.set(label, entry);
  const run = { scope: allowed, commits: 0, rendered: 0, outside: 0, names: entry.outsideNames, rows: new Set<Fiber>() };
  running = run;
  renderMs = 0;
  try {
    await act(async () => {
      await action();
    });
    if (settle) await settle();
  } finally {
    running = undefined;
  }
  entry.samples.push({ commits: run.commits, rendered: run.rendered, outside: run.outside, ms: renderMs });
}

function judge(run: NonNullable<typeof running>, fibers: Fiber[]): void {
  run.commits += 1;
  for (const fiber of fibers) {
    run.rendered += 1;
    let out = !run.scope.allows(fiber);
    if (!out && run.scope.row?.(fiber)) {
      // A row's fiber alternates between two objects from one commit to the next.
      if (run.rows.has(fiber) || (fiber.alternate && run.rows.has(fiber.alternate))) out = true;
      run.rows.add(fiber);
    }
    if (!out) continue;
    run.outside += 1;
    const name = nameOf(fiber) || `tag ${fiber.tag}`;
    run.names[name] = (run.names[name] ?? 0) + 1;
  }
}

export function writeResults(os: string) {
  const file = process.env.PHONES_RESULTS;
  const list = [...interactions.values()];
  if (file) writeFileSync(file, JSON.stringify({ os, interactions: list }, null, 1));
  return list;
}
