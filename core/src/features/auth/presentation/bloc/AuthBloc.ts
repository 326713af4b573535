import { format } from 'date-fns';
import { Bloc, type Emitter } from '../../../../bloc/Bloc';
import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { FailureInterpretor } from '../../../../utils/FailureInterpretor';
import { isHttpError, type HttpClient } from '../../../../utils/HttpClient';
import { NotIdentifiedException, PreviousUserNotSyncedException } from '../../../../utils/exceptions';
import { Params } from '../../domain/usecases/Params';
import type { Login } from '../../domain/usecases/Login';
import { AppLoadedup, SetAsideRefusedPhotos, UserLogin, UserLogOut, type AuthEvent } from './AuthEvent';
import {
  AppAutheticated,
  AuthFailure,
  AuthInitial,
  AuthLoading,
  AuthNotAuthenticated,
  AuthPreviousUserWaits,
  UserLogoutState,
  type AuthState,
} from './AuthState';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** A session lasts 1440 minutes, and never past its calendar day. */
const SESSION_MINUTES = 1440;

const START_CHECK_FAILED = 'An unknown error occurred';
const CREDENTIALS_REFUSED = "les paramètres d'authentification sont erronés ! ";
const SIGN_IN_FAILED = 'Une erreur est survenue ...';

/** Whether the user is signed in: at start from the stored session, at each sign-in, at sign-out. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** The sign-in refused while the previous user's work waits. */
  private refusedSignIn: Params | undefined;

  constructor(
    private readonly login: Login,
    private readonly prefs: SharedPrefHelper,
    private readonly httpClient: HttpClient,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new AuthInitial());
    this.on(SetAsideRefusedPhotos, (event, emit) => this.setAsideRefused(event, emit));
    this.on(AppLoadedup, (_event, emit) => this._mapAppSignUpLoadedState(emit));
    this.on(UserLogin, (event, emit) => this._mapUserLoginState(event, emit));
    this.on(UserLogOut, (_event, emit) => this.signOut(emit));
  }

  private async _mapAppSignUpLoadedState(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    try {
      const token = await this.prefs.getValueToken();
      const loginTime = await this.prefs.loadLoginTime();
      if (loginTime !== undefined && token !== undefined && token !== '') {
        const now = this.now().getTime();
        const dayStart = new Date(loginTime.getFullYear(), loginTime.getMonth(), loginTime.getDate()).getTime();
        const minutes = Math.trunc((now - loginTime.getTime()) / MINUTE_MS);
        const days = Math.trunc((now - dayStart) / DAY_MS);
        console.log(
          `login time ${format(loginTime, 'yyyy-MM-dd HH:mm:ss')}: ${minutes} min, ${Math.trunc(minutes / 60)} h, ${days} d ago`,
        );
        if (minutes < SESSION_MINUTES && days < 1) {
          emit(new AppAutheticated());
          return;
        }
        console.log('the session is out of time');
      }
      // fills the missing connection settings; the client itself is built at the first request
      await this.httpClient.fillConnectionSettings();
      emit(new AuthNotAuthenticated());
    } catch {
      emit(new AuthFailure(START_CHECK_FAILED));
    }
  }

  private _mapUserLoginState({ username, password }: UserLogin, emit: Emitter<AuthState>): Promise<void> {
    return this.signIn(new Params(username, password), emit);
  }

  /** The sign-in refused for photographs the server refused, again, leaving them out of the queue. */
  private async setAsideRefused({ count }: SetAsideRefusedPhotos, emit: Emitter<AuthState>): Promise<void> {
    const refused = this.refusedSignIn;
    if (refused === undefined) return;
    await this.signIn(new Params(refused.username, refused.password, count), emit);
  }

  private async signIn(params: Params, emit: Emitter<AuthState>): Promise<void> {
    this.refusedSignIn = undefined;
    emit(new AuthLoading());
    try {
      const result = await this.login.call(params);
      result.match(
        (user) => emit(new AppAutheticated(user)),
        (failure) => emit(new AuthFailure(FailureInterpretor.mapFailureToMessage(failure))),
      );
    } catch (e) {
      if (e instanceof NotIdentifiedException) {
        console.log(`sign-in refused: ${e.name}`);
        emit(new AuthFailure(CREDENTIALS_REFUSED));
      } else if (e instanceof PreviousUserNotSyncedException) {
        // kept here, not in the state, for the user's answer
        this.refusedSignIn = params;
        emit(new AuthPreviousUserWaits(e.waiting));
      } else {
        // HTTP errors are expected; anything else is also reported to the observer
        if (!isHttpError(e)) this.addError(e);
        emit(new AuthFailure(SIGN_IN_FAILED));
      }
    }
  }

  /** Empties the token only: the session and the working values stay for the next sign-in. */
  private async signOut(emit: Emitter<AuthState>): Promise<void> {
    try {
      await this.prefs.saveToken();
      emit(new UserLogoutState());
    } catch (e) {
      this.addError(e);
      emit(new AuthFailure(SIGN_IN_FAILED));
    }
  }
}
