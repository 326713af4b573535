import { useEffect, useState } from 'react';
import type { Failure } from '../../../core/src/utils/Failure';
import type { Result } from '../../../core/src/utils/Result';

/** The list a look-up answers once it has; none while it runs or after it failed. */
export function useLookUp<T>(load: () => Promise<Result<T[], Failure>>): readonly T[] | undefined {
  const [entries, setEntries] = useState<readonly T[] | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void load().then((result) => {
      if (shown && result.isOk()) setEntries(result.value);
    });
    return () => {
      shown = false;
    };
    // one read for each editor shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return entries;
}
