import { Equatable } from '../../../../../utils/Equatable';
import type { SyncDbBloc } from '../../../../common/presentation/bloc/sync/SyncDbBloc';
import type { Mission } from '../../models/Mission';

export abstract class MissionEvent extends Equatable {}

/** Loads the day's missions; with an id, that mission becomes the current one. */
export class GetMission extends MissionEvent {
  constructor(readonly missionId?: number | undefined) {
    super();
  }
}

/** What the sending screen hands over to reach the application's synchronisation holder. */
export interface MissionScreenContext {
  syncDbBloc(): SyncDbBloc;
}

/** Starts (1) or closes (2) the mission. */
export class UpdateMission extends MissionEvent {
  constructor(
    readonly status: number,
    readonly mission: Mission | undefined,
    readonly context: MissionScreenContext,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.mission, this.status];
  }
}
