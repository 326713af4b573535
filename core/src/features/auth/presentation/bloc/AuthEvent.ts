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

/**
 * The user agreed to leave `count` photographs the server refused on the device, out of the
 * queue, so that the sign-in refused for them goes ahead.
 */
export class SetAsideRefusedPhotos extends AuthEvent {
  constructor(readonly count: number) {
    super();
  }
}
