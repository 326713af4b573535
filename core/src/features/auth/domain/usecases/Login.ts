/*
 * Checks the sign-in parameters at run time and passes them on to the repository, whose result it
 * returns unchanged.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { UserData } from '../entities/UserData';
import type { LoginRepository } from '../repositories/LoginRepository';
import { Params } from './Params';

/** Signs the user in with a user name and a password. */
export class Login {
  constructor(private readonly repository: LoginRepository) {}

  call(params: Params): Promise<Result<UserData, Failure>> {
    // A wrong argument rejects the promise instead of throwing, so callers have one error path.
    if (!(params instanceof Params)) return Promise.reject(new TypeError('Login needs the sign-in Params'));
    return this.repository.login(params.username, params.password, params.setAsideRefused);
  }
}
