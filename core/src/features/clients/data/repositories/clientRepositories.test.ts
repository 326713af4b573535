/*
 * Tests the client and photograph repositories from two sides. First every operation runs on a
 * store that rejects, to fix which errors are folded into a Result and which go through to the
 * caller. Then the use cases run on a test database through real repositories and stores, to fix
 * what they give for searches, unknown ids and a lost table.
 */
import { describe, expect, it } from 'vitest';
import { SqlError } from '../../../../../../platform/SqlDatabase';
import { insert } from '../../../../database/testDatabase.suite';
import { DatabaseFailure, ServerFailure, UnknownFailure } from '../../../../utils/Failure';
import { CommonLocalDataSource } from '../../../common/data/datasources/CommonLocalDataSource';
import { CommonRepositoryImpl } from '../../../common/data/repositories/CommonRepositoryImpl';
import { databaseForEach, clientsStore, receivedClient } from '../../clientsFixture.suite';
import { FetchClientDetail } from '../../domain/usecases/FetchClientDetail';
import { FetchClients } from '../../domain/usecases/FetchClients';
import { FetchEquipementTypes } from '../../domain/usecases/FetchEquipementTypes';
import { ParamsClients } from '../../domain/usecases/ParamsClients';
import type { ClientsLocalDataSource } from '../datasources/ClientsLocalDataSource';
import type { PictureLocalDataSource } from '../datasources/PictureLocalDataSource';
import { ClientModel } from '../models/ClientModel';
import { ContactEquipement } from '../models/ContactEquipement';
import { ContactIndicator } from '../models/ContactIndicator';
import { Picture } from '../models/Picture';
import { ClientsRepositoryImpl } from './ClientsRepositoryImpl';
import { PictureRepositoryImpl } from './PictureRepositoryImpl';

/** A store whose every operation fails with `error`. */
function failingStore<T extends object>(error: unknown): T {
  // The proxy answers every property name with a function that rejects, so it needs no list of the
  // store's methods. It must not be awaited itself: its `then` would be such a function too, and
  // the wait would never end.
  return new Proxy({} as T, { get: () => () => Promise.reject(error) });
}

const operations: [string, (clients: ClientsRepositoryImpl, pictures: PictureRepositoryImpl) => Promise<unknown>][] = [
  ['fetchClients', (r) => r.fetchClients()],
  ['fetchDetailClient', (r) => r.fetchDetailClient(1)],
  ['createClient', (r) => r.createClient(new ClientModel())],
  ['updateClient', (r) => r.updateClient(new ClientModel())],
  ['fetchIndicateurs', (r) => r.fetchIndicateurs(1)],
  ['createIndicator', (r) => r.createIndicator(new ContactIndicator())],
  ['updateIndicator', (r) => r.updateIndicator(new ContactIndicator())],
  ['deleteIndicator', (r) => r.deleteIndicator(1)],
  ['fetchEquipement', (r) => r.fetchEquipement(1)],
  ['createEquipement', (r) => r.createEquipement(new ContactEquipement())],
  ['fetchPLV', (r) => r.fetchPLV(1)],
  ['createPicture', (_, p) => p.createPicture(new Picture())],
  ['fetchPicture', (_, p) => p.fetchPicture(1)],
];

/**
 * Each entry gives the error thrown and the failure expected for it. A syntax error gets a fixed
 * text, while a constraint error keeps its SQLite code as the message. A DatabaseFailure thrown by
 * the store is not passed on as it is: it ends as an UnknownFailure, like any ordinary Error.
 */
const errors: [string, unknown, unknown][] = [
  ['a syntax error', new SqlError('near "x": syntax error', 'SQLITE_ERROR', 'syntax'), new DatabaseFailure('Some parameters are incorrect')],
  ['a constraint error', new SqlError('NOT NULL constraint failed', 'SQLITE_CONSTRAINT_NOTNULL', 'constraint'), new DatabaseFailure('SQLITE_CONSTRAINT_NOTNULL')],
  ['another exception', new Error('disk gone'), new UnknownFailure("Une erreur est survenue lors l'exécution de la dernière action")],
  ["the photograph store's own failure", new DatabaseFailure('something went wrong ...'), new UnknownFailure("Une erreur est survenue lors l'exécution de la dernière action")],
];

describe('the client and photograph repositories', () => {
  // Crosses the 13 operations with the 4 errors, which gives 52 tests, so an operation that skips
  // `featureResult` fails under its own name.
  it.each(operations.flatMap(([name, run]) => errors.map(([what, error, failure]) => ({ name, run, what, error, failure }))))(
    '$name folds $what',
    async ({ run, error, failure }) => {
      const clients = new ClientsRepositoryImpl(failingStore<ClientsLocalDataSource>(error));
      const pictures = new PictureRepositoryImpl(failingStore<PictureLocalDataSource>(error));
      const result = (await run(clients, pictures)) as { _unsafeUnwrapErr(): unknown };
      // Unwrapping the error throws when the Result is a success, so an operation that hides the
      // failure does not pass.
      const folded = result._unsafeUnwrapErr();
      // The class is checked apart from the content, so that another kind of failure with the same
      // message is told from the expected one.
      expect(folded).toBeInstanceOf((failure as object).constructor);
      expect(folded).toEqual(failure);
    },
  );

  // A TypeError marks a mistake in the code, not a failed operation, so it has to reject instead
  // of becoming a failure shown to the user. A plain Error, by contrast, is folded above.
  it.each(operations)('%s lets a fault of the program through', async (_, run) => {
    const fault = new TypeError('mistyped row');
    // `toBe` asks for the very same object, so wrapping or copying the error would fail here.
    await expect(run(new ClientsRepositoryImpl(failingStore(fault)), new PictureRepositoryImpl(failingStore(fault)))).rejects.toBe(fault);
  });
});

describe('the client use cases on the database', () => {
  // Two tests below insert client 100 and one drops a table, so they cannot share their data.
  const fresh = databaseForEach({ indicators: true });

  it('give the clients the search text finds, and the whole list for an empty one', async () => {
    await receivedClient(fresh.db, 100);
    await receivedClient(fresh.db, 101);
    const fetch = new FetchClients(new ClientsRepositoryImpl(await clientsStore(fresh.provider)));
    const ids = async (search?: string) => (await fetch.call(new ParamsClients(search)))._unsafeUnwrap().map((c) => c.contact_id);
    // The arrays are compared in order, so the ids must come back as 100 then 101. An empty search
    // text acts like no search at all, and a text that matches nothing gives an empty list, not a
    // failure.
    expect([await ids(), await ids(''), await ids('zzz'), await ids('Client 100')]).toEqual([[100, 101], [100, 101], [], [100]]);
  });

  it('give a client with its values, and none for an unknown or absent id', async () => {
    await receivedClient(fresh.db, 100);
    await insert(fresh.db, 'contact_indicateur_value', { contact_id: 100, contact_indicateur_id: 9, contact_indicateur_value: 'Moyen', contact_indicateur_date: '2024-05-01 09:00:00' });
    const detail = new FetchClientDetail(new ClientsRepositoryImpl(await clientsStore(fresh.provider)));
    const client = (await detail.call(100))._unsafeUnwrap();
    expect(client?.indicators?.map((v) => v.contact_indicateur_value)).toEqual(['Moyen']);
    // An id without a client and an absent id both unwrap as successes, so callers have to test
    // for undefined.
    expect((await detail.call(999))._unsafeUnwrap()).toBeUndefined();
    expect((await detail.call(undefined))._unsafeUnwrap()).toBeUndefined();
  });

  it('give every equipment category whatever number they are given, or a server failure', async () => {
    await insert(fresh.db, 'equipement_categorie', { equipement_categorie_id: 1, equipement_categorie_designation: 'Frigo' });
    await insert(fresh.db, 'equipement_categorie', { equipement_categorie_id: 2, equipement_categorie_designation: 'Gondole' });
    const types = new FetchEquipementTypes(new CommonRepositoryImpl(new CommonLocalDataSource(fresh.provider)));
    // The number passed has no effect on the outcome: 305, 0 and -1 all give the same two
    // categories.
    for (const n of [305, 0, -1]) expect((await types.call(n))._unsafeUnwrap().map((t) => t.equipement_categorie_designation)).toEqual(['Frigo', 'Gondole']);
    // Dropping the table makes the next query fail for real. It has to come after the reads above,
    // which need the table.
    await fresh.db.execute('DROP TABLE equipement_categorie');
    // The common repository answers with a ServerFailure here, unlike the client repositories,
    // which fold SQL errors into a DatabaseFailure.
    expect((await types.call(305))._unsafeUnwrapErr()).toEqual(new ServerFailure());
  });
});
