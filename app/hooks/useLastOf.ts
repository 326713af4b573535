import { useState } from 'react';

/** `value` while there is one; else the last one there was (`initial` before any). */
export function useLastOf<T>(value: T | undefined, initial: T): T {
  const [kept, setKept] = useState(initial);
  if (value !== undefined && value !== kept) setKept(value);
  return value ?? kept;
}
