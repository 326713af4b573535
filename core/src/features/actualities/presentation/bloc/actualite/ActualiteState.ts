/*
 * Holds what the list screen can show at a given moment. `ActualiteBloc` starts in the initial
 * state, and each event then passes through loading to a loaded list or a failure message.
 */
import { Equatable } from '../../../../../utils/Equatable';
import type { News } from '../../../data/models/News';

export abstract class ActualiteState extends Equatable {}

export class ActualiteInitial extends ActualiteState {}

export class ActualiteLoading extends ActualiteState {}

export class ActualiteLoaded extends ActualiteState {
  constructor(
    readonly newsList: readonly News[],
    /** After a delete: whether a row went; absent after a load. */
    readonly deleted?: boolean,
  ) {
    super();
  }
}

export class ActualiteFailure extends ActualiteState {
  constructor(readonly message: string) {
    super();
  }
}
