import { useState, useSyncExternalStore } from 'react';
import { DrawnState, type DrawnHolder } from './drawnState';

/**
 * The state a task screen draws from its holder, and `hold`: called before an edit (or the loads
 * after a photograph) is sent, it keeps the state drawn through the loading states that answer it.
 * `passing` (read once) tells a loading state.
 */
export function useDrawnState<S>(holder: DrawnHolder<S>, passing: (state: S) => boolean): readonly [drawn: S, hold: (loads?: number) => void] {
  const [drawn] = useState(() => new DrawnState(holder, passing));
  return [useSyncExternalStore(drawn.subscribe, drawn.current, drawn.current), drawn.hold];
}
