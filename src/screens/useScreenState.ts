// State for a screen whose handlers the platform calls (the back button, the deep-link
// listener, the web view's reports): they must read the state as it is now, also when
// a change has not been drawn yet. The latest state is kept in a ref next to React's copy.
//
// Storing values that are already held is no change at all: no redraw, so no update
// step, just as if nothing had been set.

import { useCallback, useRef, useState } from 'react';

export function useScreenState<T extends object>(
  initial: T,
): [state: T, current: { readonly current: T }, set: (patch: Partial<T>) => void] {
  const [state, setState] = useState(initial);
  const current = useRef(state);
  const set = useCallback((patch: Partial<T>) => {
    const before = current.current;
    const keys = Object.keys(patch) as (keyof T)[];
    if (keys.every(key => Object.is(before[key], patch[key]))) {
      return;
    }
    current.current = { ...before, ...patch };
    setState(current.current);
  }, []);
  return [state, current, set];
}
