/*
 * Drives the recount path over a fresh test database, from a FetchCount event through the use case
 * and the repository to the delivered states. The setup builds the repository with its data
 * sources, and a subscriber collects the states in order. The test changes the tables between
 * recounts and checks first the number, then the error.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { platform } from '../../../../../../../platform/Platform';
import { freshDatabase, insert } from '../../../../../database/testDatabase.suite';
import { SharedPrefHelper } from '../../../../../local/SharedPrefHelper';
import { HttpClient } from '../../../../../utils/HttpClient';
import { NetworkInfoImpl } from '../../../../../utils/NetworkInfoImpl';
import { SyncDbDataSource } from '../../../data/datasources/SyncDbDataSource';
import { SyncDbLocalDataSource } from '../../../data/datasources/SyncDbLocalDataSource';
import { SyncRepositoryImpl } from '../../../data/repositories/SyncRepositoryImpl';
import { CountSynchronised } from '../../../domain/usecases/sync/CountSynchronised';
import { CountBloc } from './CountBloc';
import { FetchCount } from './CountEvent';
import { CountError, CountInitial, CountLoaded, type CountState } from './CountState';

let fresh: Awaited<ReturnType<typeof freshDatabase>>;
let bloc: CountBloc;
let states: CountState[];

beforeEach(async () => {
  for (const method of ['log', 'debug'] as const) vi.spyOn(console, method).mockImplementation(() => {});
  fresh = await freshDatabase();
  const prefs = new SharedPrefHelper(await platform().keyValue.open());
  const repository = new SyncRepositoryImpl(
    new SyncDbLocalDataSource(fresh.provider),
    new NetworkInfoImpl(),
    new SyncDbDataSource(new HttpClient(prefs), prefs),
    prefs,
  );
  bloc = new CountBloc(new CountSynchronised(repository));
  states = [];
  bloc.subscribe((state) => states.push(state));
});
afterEach(async () => {
  await bloc.close();
  await fresh.remove();
  vi.restoreAllMocks();
});

it('counts the rows still to send at each recount, delivering a number once', async () => {
  // The start state is read from the holder itself, because the collected list begins with the
  // first recount's result.
  expect(bloc.state).toEqual(new CountInitial());
  bloc.add(new FetchCount());
  await vi.waitFor(() => expect(states).toEqual([new CountLoaded(0)]));
  // One waiting row in each of two tables, so the next recount gives 2.
  await insert(fresh.db, 'enquete_prelevement', { article_id: 1, enquete_mission_id: 1 });
  await insert(fresh.db, 'contact', { contact_id: 3, sync_id: 1, sync_data: 0 });
  // Both recounts answer 2; the second state equals the current one and is not delivered again.
  bloc.add(new FetchCount());
  bloc.add(new FetchCount());
  await vi.waitFor(() => expect(states).toEqual([new CountLoaded(0), new CountLoaded(2)]));
  // Without this table the count cannot be made, which must show as an error state.
  await fresh.db.execute('DROP TABLE contact');
  bloc.add(new FetchCount());
  await vi.waitFor(() => expect(states.at(-1)).toEqual(new CountError()));
});
