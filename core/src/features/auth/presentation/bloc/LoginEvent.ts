/*
 * The events LoginBloc handles: the two change events each carry the full new text of one field,
 * not the characters added to it.
 */
import { Equatable } from '../../../../utils/Equatable';

export abstract class LoginEvent extends Equatable {}

/** Sent when the holder is created; changes nothing. */
export class LoginInit extends LoginEvent {
  readonly username = '';
  readonly password = '';
  readonly status = false;
}

export class LoginUsernameChanged extends LoginEvent {
  constructor(readonly username: string) {
    super();
  }
}

export class LoginPasswordChanged extends LoginEvent {
  constructor(readonly password: string) {
    super();
  }
}
