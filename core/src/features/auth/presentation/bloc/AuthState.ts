import { Equatable } from '../../../../utils/Equatable';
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
