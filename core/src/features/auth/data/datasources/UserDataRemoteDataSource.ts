import type { UserDataModel } from '../models/UserDataModel';

/** The sign-in request to the back-end. */
export abstract class UserDataRemoteDataSource {
  /** Sends the credentials, checks the answer and stores the session. */
  abstract loginWithEmailAndPassword(username: string, password: string, setAsideRefused?: number): Promise<UserDataModel>;

  /** The repository's entry point; the same as `loginWithEmailAndPassword`. */
  loginWithEmailAndPasswordRemote(username: string, password: string, setAsideRefused = 0): Promise<UserDataModel> {
    return this.loginWithEmailAndPassword(username, password, setAsideRefused);
  }
}
