/*
 * Holds the stages a client save can report: not started, running, stored, or failed with the
 * message to show.
 */
import { Equatable } from '../../../../../utils/Equatable';

export abstract class ClientFormState extends Equatable {}

export class ClientFormInitial extends ClientFormState {}

export class ClientFormLoading extends ClientFormState {}

export class ClientFormLoaded extends ClientFormState {
  readonly saved = true;
}

export class ClientFormFailure extends ClientFormState {
  constructor(readonly message: string) {
    super();
  }
}
