// Draw counts of chosen components, for the benchmark's render figures.
//
// A test swaps a module for a counting stand-in with `jest.mock(id, () =>
// require('@test/bench/renderCounts').counting(...))`. The stand-in calls the original
// component's function in its own place, so it draws exactly when React would draw the
// original: a memoised component keeps its comparison, so its skipped draws stay
// skipped. The counts live on the device because the app is loaded in a fresh module
// registry per launch, and the test reads them from its own.

import { createElement, memo, Profiler, type ComponentType, type ReactNode } from 'react';
import { device } from '../device';

type Props = Record<string, unknown>;
type Render = (props: Props) => ReactNode;
type MemoComponent = {
  $$typeof: symbol;
  type: Render;
  compare: ((before: Props, after: Props) => boolean) | null;
};

const counts = () => device.slot('renderCounts', () => new Map<string, number>());

function count(name: string): void {
  counts().set(name, renderCount(name) + 1);
}

export function renderCount(name: string): number {
  return counts().get(name) ?? 0;
}

/** The counts of the given names while `work` runs. */
export async function rendersDuring<N extends string>(
  names: readonly N[],
  work: () => Promise<void>,
): Promise<Record<N, number>> {
  const before = names.map(renderCount);
  await work();
  return Object.fromEntries(
    names.map((name, index) => [name, renderCount(name) - before[index]!]),
  ) as Record<N, number>;
}

function isMemo(component: unknown): component is MemoComponent {
  return (
    typeof component === 'object' &&
    component !== null &&
    (component as MemoComponent).$$typeof === Symbol.for('react.memo')
  );
}

/**
 * The module with `exportName` replaced by a stand-in that counts each draw under
 * `nameOf(props)`. Called inside a jest.mock factory, so React is the app's own.
 */
export function counting<M extends Record<string, unknown>>(
  module: M,
  exportName: keyof M & string,
  nameOf: (props: Props) => string,
): M {
  const original = module[exportName];
  const render = (isMemo(original) ? original.type : original) as Render;
  const Counted = (props: Props) => {
    count(nameOf(props));
    return render(props);
  };
  const replacement = isMemo(original) ? memo(Counted, original.compare ?? undefined) : Counted;
  return { ...module, [exportName]: replacement };
}

/** The module with `exportName` drawn inside a Profiler that counts the commits of its tree. */
export function profiling<M extends Record<string, unknown>>(
  module: M,
  exportName: keyof M & string,
  name: string,
): M {
  const original = module[exportName] as ComponentType<Props>;
  const Profiled = (props: Props) =>
    createElement(
      Profiler,
      { id: name, onRender: () => count(name) },
      createElement(original, props),
    );
  return { ...module, [exportName]: Profiled };
}
