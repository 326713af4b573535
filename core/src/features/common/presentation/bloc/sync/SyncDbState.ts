import { Equatable } from '../../../../../utils/Equatable';
import type { SyncRunFailure } from '../../../domain/SyncRunFailure';

export abstract class SyncDbState extends Equatable {}

/** Also the first state of every event. */
export class SyncDbInitial extends SyncDbState {}

/** A run, a zone refresh or a change of the background task is under way. */
export class SyncDbLoading extends SyncDbState {}

/**
 * true: done (synchronised, task scheduled, zones stored); false: no connection, or the task
 * stopped; null: nothing to report.
 */
export class SyncDbLoaded extends SyncDbState {
  constructor(readonly result: boolean | null) {
    super();
  }
}

export class SyncDbError extends SyncDbState {
  constructor(
    readonly message: string | null = null,
    /** A run's failure, worded by the screen in the application's language. */
    readonly run: SyncRunFailure | null = null,
  ) {
    super();
  }
}

/** The marks of the chosen tables were reset. */
export class SyncDbResat extends SyncDbState {}

/** Queued photographs are being uploaded. */
export class UpImgsLoading extends SyncDbState {}

/** The upload went through the queue, but the server refused photographs; they stay queued. */
export class UpImgsRefused extends SyncDbState {
  constructor(
    /** Photographs the server refused. */
    readonly refused: number,
  ) {
    super();
  }
}

/** Photographs go over Wi-Fi only and the device is on another connection: nothing was sent. */
export class UpImgsWaitWifi extends SyncDbState {
  constructor(
    /** Photographs waiting in the queue. */
    readonly waiting: number,
  ) {
    super();
  }
}

/** The upload stopped before the end of the queue; `waiting` photographs stay queued (null: unknown). */
export class UpImgsInterrupted extends SyncDbState {
  constructor(readonly waiting: number | null) {
    super();
  }
}
