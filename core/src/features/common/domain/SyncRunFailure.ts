import { ServerFailure } from '../../../utils/Failure';

/** A table's work a run could not finish; the run went on with the others. */
export type SyncStep = 'deletions' | 'ids' | 'confirmation' | 'send' | 'receive';

/** The step of a run under way when it stopped. */
export type SyncStage = 'deletions' | 'server_deletions' | 'apply_deletions' | 'ids' | 'send' | 'download' | 'store';

/** Why a run stopped. */
export type SyncCause =
  | 'status'
  | 'timeout'
  | 'network'
  | 'answer'
  | 'refused'
  | 'storage_full'
  | 'database'
  | 'settings'
  | 'session'
  | 'other';

export interface SyncStepFailure {
  readonly step: SyncStep;
  readonly table: string;
}

export interface SyncStop {
  readonly stage: SyncStage;
  readonly cause: SyncCause;
  /** The answer's status, for `status`. */
  readonly status?: number;
}

/**
 * A run that did not do all it had to: the tables' steps that did not go through, and where and
 * why it stopped when it did. The screens word it; its message is for the log.
 */
export class SyncRunFailure extends ServerFailure {
  constructor(
    readonly steps: readonly SyncStepFailure[],
    readonly stop?: SyncStop,
  ) {
    super(
      [
        ...(stop === undefined ? [] : [`stopped at ${stop.stage}: ${stop.cause}${stop.status === undefined ? '' : ` ${stop.status}`}`]),
        ...(steps.length === 0 ? [] : [`incomplete: ${steps.map(({ step, table }) => `${step} of ${table}`).join(', ')}`]),
      ].join('; '),
    );
  }
}
