import { useEffect, useRef } from 'react';

/**
 * Calls `onChange(previous, current)` after a render in which `value` differs (by `Object.is`) from the
 * value of the render before; never on the first render. The latest `onChange` is the one called.
 */
export function useOnChange<T>(value: T, onChange: (previous: T, current: T) => void): void {
  const previous = useRef(value);
  const callback = useRef(onChange);
  useEffect(() => {
    callback.current = onChange;
  });
  useEffect(() => {
    const before = previous.current;
    previous.current = value;
    if (!Object.is(before, value)) callback.current(before, value);
  }, [value]);
}
