import { useEffect, useState } from 'react';
import type { Token } from '../../core/src/di/ServiceRegistry';
import type { Failure } from '../../core/src/utils/Failure';
import type { Result } from '../../core/src/utils/Result';
import { useUseCase } from './useUseCase';

interface ListLookUp<P, T> {
  call(params: P): Promise<Result<T[], Failure>>;
}

/** The list a look-up use case answers once it has; none while it runs or after it failed. */
export function useLookUp<P, T>(type: Token<ListLookUp<P, T>>, params: P): readonly T[] | undefined {
  const lookUp = useUseCase(type);
  const [entries, setEntries] = useState<readonly T[] | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void lookUp.call(params).then((result) => {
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
