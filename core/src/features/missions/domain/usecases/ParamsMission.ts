import { Equatable } from '../../../../utils/Equatable';
import type { DuplicateOptions } from '../../data/datasources/MissionLocalDataSource';

/** The parameters of the mission look-ups and status changes; equal when `search`, `status` and `id` are. */
export class ParamsMission extends Equatable {
  /** The visit; the mission for `UpdateMissionStatus` and `FetchPointVente`. */
  readonly id: number | undefined;
  /** The new status; the furniture for `FetchFacing`. */
  readonly status: number | undefined;
  /** The search text; the photograph path for `UpdatePointVenteStatus`. */
  readonly search: string | undefined;
  readonly clientId: number | undefined;
  /** A task key; the cancel reason for `UpdatePointVenteStatus`. */
  readonly task: string | undefined;
  /** What `DuplicateReleve` copies. */
  readonly options: DuplicateOptions | undefined;

  constructor(fields: Partial<Pick<ParamsMission, 'id' | 'status' | 'search' | 'clientId' | 'task' | 'options'>> = {}) {
    super();
    this.id = fields.id;
    this.status = fields.status;
    this.search = fields.search;
    this.clientId = fields.clientId;
    this.task = fields.task;
    this.options = fields.options;
  }

  override props(): readonly unknown[] {
    return [this.search, this.status, this.id];
  }
}
