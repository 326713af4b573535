import { Equatable } from '../../../../utils/Equatable';

export abstract class LoginEvent extends Equatable {}

/** Sent when the holder is created; changes nothing. */
export class LoginInit extends LoginEvent {
  readonly username = '';
  readonly password = '';
  readonly status = false;

  override props(): readonly unknown[] {
    return [this.username, this.password, this.status];
  }
}

export class LoginUsernameChanged extends LoginEvent {
  constructor(readonly username: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.username];
  }
}

export class LoginPasswordChanged extends LoginEvent {
  constructor(readonly password: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.password];
  }
}
