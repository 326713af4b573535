import type { WaitingWork } from '../../../../utils/exceptions';
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { EditorLease } from '../EditorLease';
import type { SyncParams } from '../usecases/sync/SyncParams';

export interface SyncRunOptions {
  /** The table types to send; none: type 0 only. */
  readonly params?: SyncParams | undefined;
  /** A periodic run lists only the periodic tables. */
  readonly periodic?: boolean | undefined;
}

/** The exchange of the synchronised tables with the back-end. */
export abstract class SyncRepository {
  /** One run: true once done, false without a connection. */
  abstract syncDb(options?: SyncRunOptions): Promise<Result<boolean, Failure>>;
  abstract syncDbPeriodic(): Promise<Result<boolean, Failure>>;
  /** False without a connection; nothing when the server sent no zone. */
  abstract syncZoneDb(): Promise<Result<boolean | undefined, Failure>>;
  /** The number of rows the server has not accepted yet. */
  abstract getCount(): Promise<Result<number, Failure>>;
  /**
   * The sign-in's writes of a new session, made while no run is under way, after emptying the
   * tables when `company` is not the stored session's; while work of the previous user still
   * waits to be sent, nothing is written and the answer is what waits. Up to `setAsideRefused`
   * photographs the server refused are left on the device, out of the queue, instead of waiting.
   */
  abstract replaceSession(company: number, store: () => Promise<void>, setAsideRefused?: number): Promise<WaitingWork | undefined>;
  /** The hold of a screen that keeps rows for editing: no run starts while one is in force. */
  abstract openEditor(): EditorLease;
}
