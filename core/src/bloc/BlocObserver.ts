import type { Change } from './Change';

/** Any state holder, whatever its events and states. */
export interface AnyBloc {
  readonly state: unknown;
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/** Receives what every state holder does; each callback does nothing unless overridden. */
export class BlocObserver {
  onCreate(_bloc: AnyBloc): void {}

  /** An event was added, before the holder handles it. */
  onEvent(_bloc: AnyBloc, _event: unknown): void {}

  /** A new state was delivered. */
  onChange(_bloc: AnyBloc, _change: Change<unknown>): void {}

  /** An error escaped a handler or was reported by the holder. */
  onError(_bloc: AnyBloc, _error: unknown, _stackTrace: string | undefined): void {}

  onClose(_bloc: AnyBloc): void {}
}
