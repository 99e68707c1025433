// A component whose module is loaded the first time it is drawn, for what the app draws
// only later or rarely (the offline screen, the load error, the toolbar). On the phones
// Metro's inline requires already load every module so. The browser build evaluates
// every module a file imports before the app's first draw, and on the web a module's
// styles are compiled into CSS rules as it is evaluated: left to the first draw that
// needs them, they stay out of the time to the first page request.

import type { ComponentType } from 'react';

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
    return <Component {...props} />;
  }
  return DrawnOnDemand;
}
