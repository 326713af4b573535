/*
 * Reads a user back from JSON text in the key-value store and builds the model from it.
 */
import type { KeyValueStore } from '../../../../../../platform/KeyValueStore';
import { CacheException } from '../../../../utils/exceptions';
import { jsonMap } from '../../../../utils/json';
import { UserDataModel } from '../models/UserDataModel';
import { UserDataLocalDataSource } from './UserDataLocalDataSource';

const CACHED_USER_DATA = 'CACHED_USER_DATA';

/** Reads the user stored under "CACHED_USER_DATA"; nothing writes it, so it is normally absent. */
export class UserDataLocalDataSourceImpl extends UserDataLocalDataSource {
  constructor(private readonly store: KeyValueStore) {
    super();
  }

  async getLastUserData(): Promise<UserDataModel> {
    const stored = this.store.getString(CACHED_USER_DATA);
    // The return type promises a user, so absence is reported as a rejection that the caller must
    // handle. Stored text that is not JSON rejects as well, but with a `SyntaxError`.
    if (stored === undefined) throw new CacheException();
    return UserDataModel.fromJson(jsonMap(JSON.parse(stored), 'cached user'));
  }
}
