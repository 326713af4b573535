import { Equatable } from '../../../../utils/Equatable';

/** The sign-in form: its two texts and whether it may be sent. */
export class LoginState extends Equatable {
  constructor(
    readonly status = false,
    readonly username = '',
    readonly password = '',
  ) {
    super();
  }

  /** The given status; each text given, or the current one. */
  copyWith(status: boolean, username?: string, password?: string): LoginState {
    return new LoginState(status, username ?? this.username, password ?? this.password);
  }
}
