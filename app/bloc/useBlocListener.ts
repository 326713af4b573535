import { useEffect, useRef } from 'react';
import type { Bloc } from '../../core/src/bloc/Bloc';

/** Runs `listener` once for each new state the holder delivers while the view is shown. */
export function useBlocListener<State>(bloc: Pick<Bloc<never, State>, 'subscribe'>, listener: (state: State) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
