/*
 * Declares the sign-in contract: an expected failure comes back inside the `Result`.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { UserData } from '../entities/UserData';

export abstract class LoginRepository {
  abstract login(username: string, password: string, setAsideRefused?: number): Promise<Result<UserData, Failure>>;
}
