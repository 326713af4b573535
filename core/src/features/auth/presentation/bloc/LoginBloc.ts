/*
 * Keeps the form's texts in one LoginState: each change event replaces its own text and recomputes
 * the status from the new text and the other one already held.
 */
import { Bloc, type Emitter } from '../../../../bloc/Bloc';
import { LoginInit, LoginPasswordChanged, LoginUsernameChanged, type LoginEvent } from './LoginEvent';
import { LoginState } from './LoginState';

/** The texts of the sign-in form, and whether both are filled. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor() {
    super(new LoginState());
    this.on(LoginInit, () => {});
    this.on(LoginUsernameChanged, (event, emit) => this._mapUsernameChangedToState(event, emit));
    this.on(LoginPasswordChanged, (event, emit) => this._mapPasswordChangedToState(event, emit));
  }

  private _mapUsernameChangedToState({ username }: LoginUsernameChanged, emit: Emitter<LoginState>): void {
    // The new username comes from the event, since the state still holds the previous one here.
    emit(this.state.copyWith(this.state.password !== '' && username !== '', username));
  }

  private _mapPasswordChangedToState({ password }: LoginPasswordChanged, emit: Emitter<LoginState>): void {
    // undefined keeps the username, while an empty password is stored as given, because copyWith
    // falls back only on null or undefined.
    emit(this.state.copyWith(password !== '' && this.state.username !== '', undefined, password));
  }
}
