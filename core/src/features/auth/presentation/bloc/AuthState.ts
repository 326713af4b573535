import { Equatable } from '../../../../utils/Equatable';
import type { WaitingWork } from '../../../../utils/exceptions';
import type { UserData } from '../../domain/entities/UserData';

export abstract class AuthState extends Equatable {}

/** No event handled yet. */
export class AuthInitial extends AuthState {}

/** A start check or a sign-in is running. */
export class AuthLoading extends AuthState {}

/** Signed in; the start check gives no user. */
export class AppAutheticated extends AuthState {
  constructor(readonly user?: UserData) {
    super();
  }
}

/** No valid session is stored. */
export class AuthNotAuthenticated extends AuthState {}

export class AuthFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class UserLogoutState extends AuthState {}

/**
 * The sign-in of another company is refused while work of the previous user waits to be sent.
 * When all that waits is photographs the server refused, `SetAsideRefusedPhotos` lets it go ahead.
 */
export class AuthPreviousUserWaits extends AuthState {
  constructor(readonly waiting: WaitingWork) {
    super();
  }

  /** Only photographs the server refused wait. */
  get onlyRefusedPhotos(): boolean {
    const { rows, photos, refused } = this.waiting;
    return rows === 0 && refused > 0 && photos === refused;
  }
}
