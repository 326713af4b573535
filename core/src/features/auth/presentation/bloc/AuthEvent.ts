import { Equatable } from '../../../../utils/Equatable';

export abstract class AuthEvent extends Equatable {}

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
}

export class UserLogOut extends AuthEvent {}
