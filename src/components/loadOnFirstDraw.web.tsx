// The browser build's loader for what the app draws only later or rarely. Every module
// of the page script is parsed before the app's first draw, on-demand ones too, so the
// build (preview/onDemandChunks.mjs) turns each loader given here into a dynamic import:
// those modules go into chunks of their own, fetched once the page is idle after its
// first draw, so that by the time one of them is drawn it is almost always there. One
// drawn before (an offline launch) appears as soon as its chunk has arrived.

import { useEffect, useState, type ComponentType } from 'react';
import { RenderBoundary } from '@/components/RenderBoundary';

type Loaded<Props> = ComponentType<Props> | Promise<ComponentType<Props>>;

const whenIdle: (start: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? start => requestIdleCallback(start)
    : start => setTimeout(start, 0);

/**
 * `load` as on the phones, e.g. `() => (require('./X') as typeof import('./X')).X`; the
 * build makes it return the component's promise.
 */
export function loadOnFirstDraw<Props extends object>(
  load: () => Loaded<Props>,
): ComponentType<Props> {
  let Component: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const start = () => {
    loading ??= Promise.resolve(load()).then(
      loaded => (Component = loaded),
      // A chunk that failed to arrive is asked for again at the next draw.
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  whenIdle(() => {
    start().catch(() => undefined);
  });
  function DrawnOnDemand(props: Props) {
    const [, setArrived] = useState(Component !== undefined);
    useEffect(() => {
      if (Component !== undefined) {
        return;
      }
      let isDrawn = true;
      start().then(
        () => isDrawn && setArrived(true),
        () => undefined,
      );
      return () => {
        isDrawn = false;
      };
    }, []);
    // As on the phones, a part that fails to draw is recorded and draws nothing.
    return Component === undefined ? null : (
      <RenderBoundary>
        <Component {...props} />
      </RenderBoundary>
    );
  }
  return DrawnOnDemand;
}
