/*
 * Holds the stages of a save: not started, running, done, or failed with the message to show.
 */
import { Equatable } from '../../../../../utils/Equatable';

export abstract class AddSignalementState extends Equatable {}

export class AddSignalementInitial extends AddSignalementState {}

export class AddSignalementLoading extends AddSignalementState {}

export class AddSignalementLoaded extends AddSignalementState {
  /**
   * TypeScript compares classes by shape, so this member is what sets the loaded state apart in
   * type from the initial and loading ones.
   */
  readonly saved = true;
}

export class AddSignalementFailure extends AddSignalementState {
  constructor(readonly message: string) {
    super();
  }
}
