/*
 * Snapshots given to the mission screen: a loaded state carries the mission list, the current
 * mission (undefined when there is none) and the session in one object, while a failure carries
 * only its message.
 */
import { Equatable } from '../../../../../utils/Equatable';
import type { SessionModel } from '../../../../common/data/models/SessionModel';
import type { Mission } from '../../models/Mission';

export abstract class MissionState extends Equatable {}

export class MissionInitial extends MissionState {}

export class MissionLoading extends MissionState {}

export class MissionLoaded extends MissionState {
  constructor(
    readonly missions: readonly Mission[],
    /** The current mission. */
    readonly selected: Mission | undefined,
    /** The signed-in user. */
    readonly session: SessionModel,
  ) {
    super();
  }
}

export class MissionFailure extends MissionState {
  constructor(readonly message: string) {
    super();
  }
}
