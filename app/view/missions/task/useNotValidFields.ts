import { useCallback, useState } from 'react';

/** Which number fields of a form hold a text that is no number; the form saves only while none does. */
export function useNotValidFields(): { readonly allValid: boolean; readonly told: (key: string) => (valid: boolean) => void } {
  const [notValid, setNotValid] = useState<ReadonlySet<string>>(new Set());
  const told = useCallback(
    (key: string) => (valid: boolean) =>
      setNotValid((keys) => {
        if (valid !== keys.has(key)) return keys;
        const next = new Set(keys);
        if (valid) next.delete(key);
        else next.add(key);
        return next;
      }),
    [],
  );
  return { allValid: notValid.size === 0, told };
}
