import { useLayoutEffect, useRef } from 'react';

/**
 * A ref holding the value of the last committed drawing, for handlers, listeners and effects
 * that outlive the drawing they were made in. The drawing itself reads the value, not the ref.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
