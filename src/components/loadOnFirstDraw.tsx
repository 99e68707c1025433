// A component whose module is loaded the first time it is drawn, for what the app draws
// only later or rarely (the offline screen, the load error, the toolbar, the overlays).
// On the phones Metro's inline requires would load such a module so anyway. The browser
// build, which would parse and run it before the first page request, has a sibling of
// its own (loadOnFirstDraw.web.tsx) that fetches it in a chunk of its own. Each such
// part draws inside a render boundary: one that fails to draw is recorded and draws
// nothing, and the site under it stays usable.

import type { ComponentType } from 'react';
import { RenderBoundary } from '@/components/RenderBoundary';

/**
 * `load` requires the module and returns the component, e.g.
 * `() => (require('./X') as typeof import('./X')).X`; it runs once, at the first draw.
 */
export function loadOnFirstDraw<Props extends object>(
  load: () => ComponentType<Props>,
): ComponentType<Props> {
  let Component: ComponentType<Props> | undefined;
  function DrawnOnDemand(props: Props) {
    Component ??= load();
    return (
      <RenderBoundary>
        <Component {...props} />
      </RenderBoundary>
    );
  }
  return DrawnOnDemand;
}
