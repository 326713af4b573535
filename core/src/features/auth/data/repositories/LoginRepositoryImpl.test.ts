/*
 * Exercises `LoginRepositoryImpl` with the internet switched off, so `login` skips the request and
 * answers from the local data source. Errors of that source come either from a stub that rejects
 * or from the real one over a store holding no user. The last test writes the stored user itself
 * and reads it back through `login`.
 */
import { describe, expect, it } from 'vitest';
import { SqlError } from '../../../../../../platform/SqlDatabase';
import { ScriptedConnectivity } from '../../../../../../platform/node/ScriptedDevice';
import { NodeKeyValueStoreFactory } from '../../../../../../platform/node/NodeKeyValueStore';
import { DatabaseFailure, UnknownFailure } from '../../../../utils/Failure';
import { NetworkInfoImpl } from '../../../../utils/NetworkInfoImpl';
import { UserDataLocalDataSource } from '../datasources/UserDataLocalDataSource';
import { UserDataLocalDataSourceImpl } from '../datasources/UserDataLocalDataSourceImpl';
import { UserDataRemoteDataSource } from '../datasources/UserDataRemoteDataSource';
import { UserDataModel } from '../models/UserDataModel';
import { LoginRepositoryImpl } from './LoginRepositoryImpl';

/**
 * Fails loudly if the offline branch ever sends the request, so a passing test also shows that the
 * back-end was left alone.
 */
const unreachable = new (class extends UserDataRemoteDataSource {
  loginWithEmailAndPassword(): Promise<UserDataModel> {
    throw new Error('the back-end is not asked without internet');
  }
})();

/**
 * Shared by the tests below, and none of them turns the internet back on.
 */
const offline = new ScriptedConnectivity();
offline.internet = false;

function failingSource(error: unknown): UserDataLocalDataSource {
  return new (class extends UserDataLocalDataSource {
    getLastUserData(): Promise<UserDataModel> {
      return Promise.reject(error);
    }
  })();
}

describe('LoginRepositoryImpl without internet', () => {
  const unknown = new UnknownFailure("Une erreur est survenue lors l'exécution de la dernière action");
  // Each row holds a title, the error of the local read and the expected failure. An undefined
  // error selects the real local source instead of a rejecting one. For a database error the kind
  // decides the text: 'syntax' gives a fixed sentence, while 'other' gives the code, here
  // SQLITE_IOERR, and not the message.
  const cases: [string, unknown, unknown][] = [
    ['no user kept on the device', undefined, unknown],
    ['a syntax error', new SqlError('near "SELEC": syntax error', 'SQLITE_ERROR', 'syntax'), new DatabaseFailure('Some parameters are incorrect')],
    ['another database error', new SqlError('disk I/O error', 'SQLITE_IOERR', 'other'), new DatabaseFailure('SQLITE_IOERR')],
  ];
  it.each(cases)('turns %s into its failure', async (_name, error, failure) => {
    const store = await new NodeKeyValueStoreFactory(null).open();
    const local = error === undefined ? new UserDataLocalDataSourceImpl(store) : failingSource(error);
    const repository = new LoginRepositoryImpl(unreachable, local, new NetworkInfoImpl(offline));
    const result = (await repository.login('0550123456', 'pw'))._unsafeUnwrapErr();
    expect(result).toEqual(failure);
    expect((result as { message?: string }).message).toBe((failure as { message?: string }).message);
  });

  it('answers a user kept on the device, and lets a mistyped one fail', async () => {
    const store = await new NodeKeyValueStoreFactory(null).open();
    const repository = new LoginRepositoryImpl(unreachable, new UserDataLocalDataSourceImpl(store), new NetworkInfoImpl(offline));
    await store.setString('CACHED_USER_DATA', JSON.stringify({ firstName: 'Benali', lastName: 'Karim', phone: '...', picture: '--' }));
    expect((await repository.login('0550123456', 'pw'))._unsafeUnwrap()).toEqual(
      new UserDataModel({ firstName: 'Benali', lastName: 'Karim', phone: '...', picture: '--' }),
    );
    // The number 7 is valid JSON but no text, so the read throws a `TypeError`, which rejects the
    // promise instead of becoming a `Failure`.
    await store.setString('CACHED_USER_DATA', JSON.stringify({ firstName: 7 }));
    await expect(repository.login('0550123456', 'pw')).rejects.toBeInstanceOf(TypeError);
  });
});
