import { useCallback, useSyncExternalStore } from 'react';
import type { Bloc } from '../../core/src/bloc/Bloc';

/** The holder's current state; the view renders again at every state it delivers. */
export function useBloc<State>(bloc: Pick<Bloc<never, State>, 'state' | 'subscribe'>): State {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const snapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
