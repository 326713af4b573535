import { Equatable } from '../../../../../utils/Equatable';
import type { TableName } from '../../../data/models/TableName';

export abstract class SyncDbEvent extends Equatable {}

export interface FetchSyncDbFlags {
  readonly periodic?: boolean | undefined;
  readonly type4?: boolean | undefined;
  readonly type1?: boolean | undefined;
  readonly type3?: boolean | undefined;
  readonly type2?: boolean | undefined;
}

/** A run: periodic (the background task's) or manual with the table types to send; only true counts. */
export class FetchSyncDb extends SyncDbEvent {
  readonly periodic: boolean | undefined;
  readonly type4: boolean | undefined;
  readonly type1: boolean | undefined;
  readonly type3: boolean | undefined;
  readonly type2: boolean | undefined;

  constructor({ periodic, type4, type1, type3, type2 }: FetchSyncDbFlags = {}) {
    super();
    this.periodic = periodic;
    this.type4 = type4;
    this.type1 = type1;
    this.type3 = type3;
    this.type2 = type2;
  }
}

/** Schedule the background task again (after the settings were saved). */
export class StartSyncDb extends SyncDbEvent {}

/** Stop the background task. */
export class StopSyncDb extends SyncDbEvent {}

/** Mark the accepted rows of the chosen tables, for one day, as unsent. */
export class ResetSyncedDb extends SyncDbEvent {
  constructor(
    readonly day: Date | undefined,
    readonly tables: readonly TableName[],
  ) {
    super();
  }
}

/** Refresh the mission zones. */
export class SyncZoneDb extends SyncDbEvent {}

/** Upload the queued photographs. */
export class UploadWaitingImgs extends SyncDbEvent {}
