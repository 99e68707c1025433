// Reacting to a changed value: `onChange` runs after a draw in which `value` differs
// from the one of the draw before, never after the first draw (what a screen starts
// with is no change).

import { useEffect, useEffectEvent, useRef } from 'react';

export function useOnChange<T>(value: T, onChange: (value: T) => void): void {
  const seen = useRef(value);
  const handleChange = useEffectEvent(onChange);
  useEffect(() => {
    if (Object.is(seen.current, value)) {
      return;
    }
    seen.current = value;
    handleChange(value);
  }, [value]);
}
