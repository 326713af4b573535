import { Equatable } from '../../../../utils/Equatable';

export abstract class AuthEvent extends Equatable {
  override props(): readonly unknown[] {
    return [];
  }
}

/** The application has started: check the stored session. */
export class AppLoadedup extends AuthEvent {}

/** The sign-in form was sent. */
export class UserLogin extends AuthEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.username, this.password];
  }
}

export class UserLogOut extends AuthEvent {}
