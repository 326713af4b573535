import { useEffect, useRef, useState } from 'react';
import type { Bloc } from '../../../../core/src/bloc/Bloc';

/**
 * The holder's state as a screen draws it: a state that `passes` (a loading state) answering an
 * edit marked by `markEdit` keeps the state before it on show, so that the fields being typed in
 * stay mounted with their focus and caret.
 */
export function useHeldState<S>(bloc: Pick<Bloc<never, S>, 'state' | 'subscribe'>, passes: (state: S) => boolean): readonly [S, () => void] {
  const [drawn, setDrawn] = useState(() => bloc.state);
  const editing = useRef(false);
  useEffect(() => {
    const show = (state: S) => {
      if (editing.current && passes(state)) return;
      editing.current = false;
      setDrawn(state);
    };
    show(bloc.state);
    return bloc.subscribe(show);
    // `passes` is a fixed test of the state's kind
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return [drawn, () => (editing.current = true)] as const;
}
