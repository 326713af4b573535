import { afterEach, beforeEach, expect } from 'vitest';
import { Bloc } from './Bloc';
import { BlocObserver, type AnyBloc } from './BlocObserver';

/** Keeps the errors that holders report. */
export class ErrorRecorder extends BlocObserver {
  readonly errors: unknown[] = [];
  override onError(_bloc: AnyBloc, error: unknown): void {
    this.errors.push(error);
  }
}

/** An error recorder installed as the observer of every holder for each test of a file. */
export function recordBlocErrors(): { readonly errors: unknown[] } {
  let observer = new ErrorRecorder();
  const previous = Bloc.observer;
  beforeEach(() => {
    observer = new ErrorRecorder();
    Bloc.observer = observer;
  });
  afterEach(() => {
    Bloc.observer = previous;
  });
  return {
    get errors() {
      return observer.errors;
    },
  };
}

/** The states a holder delivers for its events once it is idle; `count`, when given, is checked. The holder is closed. */
export async function statesOf<E, S>(bloc: Bloc<E, S>, events: readonly E[], count?: number): Promise<S[]> {
  const states = await deliveredFor(bloc, events);
  if (count !== undefined) expect(states).toHaveLength(count);
  await bloc.close();
  return states;
}

/** The states a holder delivers for its events once it is idle; the holder stays open. */
export async function deliveredFor<E, S>(bloc: Bloc<E, S>, events: readonly E[]): Promise<S[]> {
  const states: S[] = [];
  const unsubscribe = bloc.subscribe((s) => states.push(s));
  for (const event of events) bloc.add(event);
  await bloc.idle();
  unsubscribe();
  return states;
}
