import { ServerFailure, type Failure } from '../../../../utils/Failure';
import type { NetworkInfo } from '../../../../utils/NetworkInfo';
import { ServerException } from '../../../../utils/exceptions';
import { err, ok, type Result } from '../../../../utils/Result';
import { featureResult } from '../../../../utils/repositoryResults';
import type { UserData } from '../../domain/entities/UserData';
import { LoginRepository } from '../../domain/repositories/LoginRepository';
import type { UserDataLocalDataSource } from '../datasources/UserDataLocalDataSource';
import type { UserDataRemoteDataSource } from '../datasources/UserDataRemoteDataSource';

/** Signs in against the back-end when the internet is reachable, from the device's stored user otherwise. */
export class LoginRepositoryImpl extends LoginRepository {
  constructor(
    private readonly remoteDataSource: UserDataRemoteDataSource,
    private readonly localDataSource: UserDataLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  /**
   * A status other than 200 becomes a `ServerFailure`; every other error of the request (a refusal,
   * an HTTP error) is thrown to the caller.
   */
  login(username: string, password: string, setAsideRefused = 0): Promise<Result<UserData, Failure>> {
    return this._login(() => this.remoteDataSource.loginWithEmailAndPasswordRemote(username, password, setAsideRefused));
  }

  private async _login(request: () => Promise<UserData>): Promise<Result<UserData, Failure>> {
    if (await this.networkInfo.isConnected()) {
      try {
        return ok(await request());
      } catch (e) {
        if (e instanceof ServerException) return err(new ServerFailure());
        throw e;
      }
    }
    return featureResult(() => this.localDataSource.getLastUserData());
  }
}
