import { Equatable } from '../../../../utils/Equatable';
import type { UserData } from '../../domain/entities/UserData';

export abstract class AuthState extends Equatable {
  override props(): readonly unknown[] {
    return [];
  }
}

/** No event handled yet. */
export class AuthInitial extends AuthState {}

/** A start check or a sign-in is running. */
export class AuthLoading extends AuthState {}

/** Signed in; the start check gives no user. */
export class AppAutheticated extends AuthState {
  constructor(readonly user?: UserData) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.user];
  }
}

/** No valid session is stored. */
export class AuthNotAuthenticated extends AuthState {}

export class AuthFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}

export class UserLogoutState extends AuthState {}
