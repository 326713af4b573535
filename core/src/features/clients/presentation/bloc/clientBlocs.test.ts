/*
 * Drives the client list, client detail and photograph blocs with events and compares the states
 * they emit. The blocs run on real use cases and repositories over a test database, and a spy
 * replaces a single call where a test needs a chosen failure or a call count. Most tests seed
 * rows, then give statesOf the events and the number of states to expect. The static Bloc.observer
 * is shared by all blocs, so it is swapped before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../../../bloc/Bloc';
import { ErrorRecorder, statesOf } from '../../../../bloc/blocTesting.suite';
import { insert } from '../../../../database/testDatabase.suite';
import { err, ok } from '../../../../utils/Result';
import { DatabaseFailure } from '../../../../utils/Failure';
import { databaseForEach, clientsStore, prefsWith, receivedClient } from '../../clientsFixture.suite';
import { PictureLocalDataSource } from '../../data/datasources/PictureLocalDataSource';
import { Picture } from '../../data/models/Picture';
import { ClientsRepositoryImpl } from '../../data/repositories/ClientsRepositoryImpl';
import { PictureRepositoryImpl } from '../../data/repositories/PictureRepositoryImpl';
import { CreatePicture } from '../../domain/usecases/CreatePicture';
import { DeleteIndicator } from '../../domain/usecases/DeleteIndicator';
import { FetchClientDetail } from '../../domain/usecases/FetchClientDetail';
import { FetchClients } from '../../domain/usecases/FetchClients';
import { LoadPictureList } from '../../domain/usecases/LoadPictureList';
import { ClientDetailBloc } from './client_detail/ClientDetailBloc';
import { DeleteClientIndicator, GetClientDetail } from './client_detail/ClientDetailEvent';
import { ClientDetailFailure, ClientDetailLoaded, ClientDetailLoading } from './client_detail/ClientDetailState';
import { ClientsBloc } from './clients/ClientsBloc';
import { GetClients } from './clients/ClientsEvent';
import { ClientsFailure, ClientsLoaded, ClientsLoading } from './clients/ClientsState';
import { PictureBloc } from './picture/PictureBloc';
import { AddPicture, FetchPictures } from './picture/PictureEvent';
import { PictureError, PictureLoaded } from './picture/PictureState';

const fresh = databaseForEach({ indicators: true });
let observer: ErrorRecorder;
/**
 * Read once while the module loads, before a beforeEach has replaced it; read later, it would be a
 * recorder and afterEach would restore the wrong observer.
 */
const defaultObserver = Bloc.observer;

// A new recorder for each test, so observer.errors holds nothing left over from an earlier case.
beforeEach(async () => {
  observer = new ErrorRecorder();
  Bloc.observer = observer;
});
afterEach(() => {
  Bloc.observer = defaultObserver;
});

/**
 * A function rather than a constant: the store is built inside the running test, from
 * fresh.provider as it stands at that moment.
 */
const clientsRepository = async () => new ClientsRepositoryImpl(await clientsStore(fresh.provider));

/** Errors a use case may meet, the failure text each gives and whether it reaches the error channel. */
const handlerErrors: [string, unknown, boolean][] = [
  ['an exception', new Error('boom'), false],
  ['a fault of the program', new TypeError('mistyped'), true],
  ['a thrown value that is no exception', 'not an error', false],
];

describe('ClientsBloc', () => {
  // Each GetClients gives two states, loading and loaded, so two events make the 4 awaited here; a
  // search that finds nothing is a loaded empty list, not a failure.
  it('gives an empty list with total 0 from an empty store, and each load through loading', async () => {
    const bloc = new ClientsBloc(new FetchClients(await clientsRepository()));
    expect(await statesOf(bloc, [new GetClients(), new GetClients('zzz')], 4)).toEqual([
      new ClientsLoading(),
      new ClientsLoaded([], 0),
      new ClientsLoading(),
      new ClientsLoaded([], 0),
    ]);
  });

  // Each row is a title, the search text and the ids expected. The quote row guards against search
  // text being pasted into the SQL: it must end in an empty list rather than a syntax error.
  it.each<[string, string | undefined, number[]]>([
    ['no search text', undefined, [100, 101, 102]],
    ['an empty text', '', [100, 101, 102]],
    ['blanks', '  ', [100, 101, 102]],
    ['a trade name, in other case', 'amel', [100]],
    ['a last name', 'Haddad', [101]],
    ['a first name', 'Nadia', [102]],
    ['a client code', 'C101', [101]],
    ['an internal reference', 'REF-7', [102]],
    ['a text no client holds', 'nothing matches', []],
    ['a quote', "l'", []],
  ])('lists the clients found by %s', async (_, search, ids) => {
    await receivedClient(fresh.db, 100, { contact_raison_sociale: 'Supérette El Amel' });
    await receivedClient(fresh.db, 101, { contact_nom: 'Haddad', contact_prenom: 'Samir' });
    // This client has no code, yet the blank searches must still list it, and the internal
    // reference has to find it.
    await receivedClient(fresh.db, 102, { contact_nom: 'Benali', contact_prenom: 'Nadia', code_client: null, contact_reference_interne: 'REF-7' });
    const states = await statesOf(new ClientsBloc(new FetchClients(await clientsRepository())), [new GetClients(search)], 2);
    // sort() without a comparator orders numbers as text, which matches numeric order here only
    // because the ids all have three digits.
    expect((states[1] as ClientsLoaded).clients.map((c) => c.contact_id).sort()).toEqual(ids);
  });

  it('shows a failure in the user’s words', async () => {
    // Without this table the list query fails inside the database, and the SQLite code is expected
    // on the second line of the message.
    await fresh.db.execute('DROP TABLE contact_code');
    const states = await statesOf(new ClientsBloc(new FetchClients(await clientsRepository())), [new GetClients()], 2);
    expect(states[1]).toEqual(new ClientsFailure('Une erreur est survenue .. \nSQLITE_ERROR'));
  });

  // The use case rejects instead of answering an err Result, so the fixed text without a database
  // code is expected. All three errors look alike to the user; only the TypeError also reaches the
  // observer.
  it.each(handlerErrors)('ends in its failure state after %s', async (_, error, reported) => {
    const fetch = new FetchClients(await clientsRepository());
    vi.spyOn(fetch, 'call').mockRejectedValue(error);
    expect(await statesOf(new ClientsBloc(fetch), [new GetClients()], 2)).toEqual([new ClientsLoading(), new ClientsFailure('Une erreur est survenue ...')]);
    expect(observer.errors).toEqual(reported ? [error] : []);
  });
});

describe('ClientDetailBloc', () => {
  // Hands out the repository with the bloc because both use cases hold that same instance, so a
  // spy set on it affects loading and deleting alike.
  const detailBloc = async () => {
    const repository = await clientsRepository();
    return { bloc: new ClientDetailBloc(new FetchClientDetail(repository), new DeleteIndicator(repository)), repository };
  };

  it('loads nothing without an id or for an unknown one, and a client with its values through loading', async () => {
    await receivedClient(fresh.db, 100);
    await insert(fresh.db, 'contact_indicateur_value', { contact_id: 100, contact_indicateur_id: 9, contact_indicateur_value: 'Moyen', contact_indicateur_date: '2024-05-01 09:00:00' });
    const { bloc } = await detailBloc();
    // Three events at two states each make 6: places 0 to 3 belong to the missing and the unknown
    // id, 4 and 5 to client 100.
    const states = await statesOf(bloc, [new GetClientDetail(), new GetClientDetail(999), new GetClientDetail(100)], 6);
    expect(states.slice(0, 4)).toEqual([new ClientDetailLoading(), new ClientDetailLoaded(), new ClientDetailLoading(), new ClientDetailLoaded()]);
    expect(states[4]).toEqual(new ClientDetailLoading());
    const loaded = states[5] as ClientDetailLoaded;
    expect(loaded.client?.contact_id).toBe(100);
    expect(loaded.indicators?.map((v) => v.contact_indicateur_value)).toEqual(['Moyen']);
    // toBe asks for the very same array: the state must carry the client's own list, not a copy
    // with equal contents.
    expect(loaded.indicators).toBe(loaded.client?.indicators);
  });

  it('removes a value and shows the client again without it', async () => {
    await receivedClient(fresh.db, 100);
    const valueId = await insert(fresh.db, 'contact_indicateur_value', { contact_id: 100, contact_indicateur_id: 18, contact_indicateur_value: '021', contact_indicateur_date: '2024-05-01 09:00:00', sync_id: 1, sync_data: 1 });
    const { bloc } = await detailBloc();
    const states = await statesOf(bloc, [new DeleteClientIndicator(100, valueId)], 2);
    expect(states[0]).toEqual(new ClientDetailLoading());
    expect((states[1] as ClientDetailLoaded).indicators).toEqual([]);
    // Removal must also leave the id of the removed row in deleted_raws, besides taking the value
    // off the client.
    expect(await fresh.db.query('SELECT id FROM deleted_raws')).toEqual([{ id: valueId }]);
  });

  it('shows a failed removal as a failure', async () => {
    const { bloc, repository } = await detailBloc();
    // The failure is a resolved err, not a rejection, so it takes the path that maps a Failure to
    // text and keeps its database code.
    vi.spyOn(repository, 'deleteIndicator').mockResolvedValue(err(new DatabaseFailure('SQLITE_BUSY')));
    const fetch = vi.spyOn(repository, 'fetchDetailClient');
    const states = await statesOf(bloc, [new DeleteClientIndicator(100, 1)], 2);
    expect(states[1]).toEqual(new ClientDetailFailure('Une erreur est survenue .. \nSQLITE_BUSY'));
    // A failed removal ends the event at once; the client is not read again.
    expect(fetch).not.toHaveBeenCalled();
  });

  // The spy sits on the repository, so the rejection travels through the real use case before the
  // bloc turns it into a state.
  it.each(handlerErrors)('ends in its failure state after %s', async (_, error, reported) => {
    const { bloc, repository } = await detailBloc();
    vi.spyOn(repository, 'fetchDetailClient').mockRejectedValue(error);
    expect(await statesOf(bloc, [new GetClientDetail(100)], 2)).toEqual([new ClientDetailLoading(), new ClientDetailFailure('Une erreur est survenue ...')]);
    expect(observer.errors).toEqual(reported ? [error] : []);
  });
});

describe('PictureBloc', () => {
  // Runs after the outer beforeEach and adds visit 5001, the one that the photographs and fetches
  // below refer to.
  beforeEach(async () => {
    await insert(fresh.db, 'enquete_mission_point', { enquete_mission_point_id: 5001, enquete_mission_id: 501, date_start_day: '', date_end_day: '', status: 1, enquete_resume: '', rdn: 1 });
  });

  // Leaving out the session and passing null differ: undefined takes the usual preferences, while
  // null is used below to make storing fail.
  const pictureBloc = async (session?: Parameters<typeof prefsWith>[0]) => {
    const repository = new PictureRepositoryImpl(new PictureLocalDataSource(fresh.provider, await prefsWith(session)));
    return { bloc: new PictureBloc(new CreatePicture(repository), new LoadPictureList(repository)), repository };
  };
  // Builds a new object on every call, so two shots of the same name have equal fields but are not
  // the same instance.
  const shot = (name: string) => new Picture({ document_path: '/app/public/upload/', document_name: name, enquete_mission_point_id: 5001, media_timing: 1 });

  it('lists a visit without photographs once, however often it is asked', async () => {
    const { bloc, repository } = await pictureBloc();
    const fetch = vi.spyOn(repository, 'fetchPicture');
    // States are gathered by hand because the test must show that a second one does not arrive,
    // which waiting for a fixed number could not.
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new FetchPictures(5001));
    bloc.add(new FetchPictures(5001));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await fetch.mock.results[1]?.value;
    // The fetch has answered by now, but the bloc's own steps after it may still be queued; one
    // timer turn lets them finish before closing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.close();
    expect(states).toEqual([new PictureLoaded([])]);
  });

  it('delivers one new list per photograph, each holding it once, and leaves the given list alone', async () => {
    const { bloc } = await pictureBloc();
    const first = shot('a.png');
    const second = shot('b.png');
    const shown: Picture[] = [];
    // the screen may already show a record of the photograph it sends
    const withRecord = [first, shot('b.png')];
    const states = await statesOf(bloc, [new AddPicture(first, shown), new AddPicture(second, withRecord)], 2);
    // The first event adds a.png to an empty list. The second starts from a.png and b.png and adds
    // b.png, which must still give two entries, not three.
    expect(states.map((s) => (s as PictureLoaded).pictures.map((p) => p.document_name))).toEqual([['a.png'], ['a.png', 'b.png']]);
    // Of the two b.png objects, the one sent with the event must be in the list, in place of the
    // record shown before.
    expect((states[1] as PictureLoaded).pictures[1]).toBe(second);
    expect(shown).toEqual([]);
    expect(withRecord).toHaveLength(2);
    expect((await fresh.db.query('SELECT document_name FROM enquete_media_documentfile ORDER BY 1')).map((r) => r.document_name)).toEqual(['a.png', 'b.png']);
  });

  // The null session makes the store fail by itself; the state then carries the name of the
  // failure's kind, not a message for the user.
  it('shows the kind of a failure: the store’s own failure is an unknown one', async () => {
    const { bloc } = await pictureBloc(null);
    expect(await statesOf(bloc, [new AddPicture(shot('a.png'), [])], 1)).toEqual([new PictureError('UnknownFailure')]);
  });

  // In the last column undefined stands for success; otherwise it is the kind that PictureError
  // must carry.
  it.each([
    ['a database failure', err(new DatabaseFailure('x')), 'DatabaseFailure'],
    ['a list', ok([]), undefined],
  ])('fetching gives %s', async (_, answer, kind) => {
    const { bloc, repository } = await pictureBloc();
    vi.spyOn(repository, 'fetchPicture').mockResolvedValue(answer);
    const [state] = await statesOf(bloc, [new FetchPictures(5001)], 1);
    expect(state).toEqual(kind === undefined ? new PictureLoaded([]) : new PictureError(kind));
  });

  // Unlike the client blocs, this one shows the error's own text: 'boom' for the Error, and the
  // string itself for the thrown value that has no message.
  it.each(handlerErrors)('shows the text of %s', async (_, error, reported) => {
    const { bloc, repository } = await pictureBloc();
    vi.spyOn(repository, 'createPicture').mockRejectedValue(error);
    expect(await statesOf(bloc, [new AddPicture(shot('a.png'), [])], 1)).toEqual([new PictureError(error instanceof Error ? error.message : String(error))]);
    expect(observer.errors).toEqual(reported ? [error] : []);
  });
});
