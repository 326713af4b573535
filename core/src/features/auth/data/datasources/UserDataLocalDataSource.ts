import type { UserDataModel } from '../models/UserDataModel';

/** The user kept on the device, for a sign-in without internet. */
export abstract class UserDataLocalDataSource {
  abstract getLastUserData(): Promise<UserDataModel>;
}
