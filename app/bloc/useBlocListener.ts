import { useEffect } from 'react';
import type { Bloc } from '../../core/src/bloc/Bloc';
import { useLatest } from '../hooks/useLatest';

/** Runs `listener` once for each new state the holder delivers while the view is shown. */
export function useBlocListener<State>(bloc: Pick<Bloc<never, State>, 'subscribe'>, listener: (state: State) => void): void {
  const latest = useLatest(listener);
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc, latest]);
}
