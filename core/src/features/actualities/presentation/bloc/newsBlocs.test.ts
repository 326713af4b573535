/*
 * Drives both blocs through the real use cases, repository and data source on a test database, and
 * compares the states they emit. The helpers also return the use cases, so that a test can make
 * one of them fail after the bloc is built. `statesOf` is given the events and the number of
 * states to expect. Two failure texts are told apart: a failed SQL statement shows its error code,
 * while something thrown by a use case gives the general text.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordBlocErrors, statesOf } from '../../../../bloc/blocTesting.suite';
import { insert } from '../../../../database/testDatabase.suite';
import { DatabaseFailure } from '../../../../utils/Failure';
import { err } from '../../../../utils/Result';
import { COMPANY, USER, databaseForEach, prefsWith } from '../../../clients/clientsFixture.suite';
import { NewsLocalDataSource } from '../../data/datasources/NewsLocalDataSource';
import { News } from '../../data/models/News';
import { NewsRepositoryImpl } from '../../data/repositories/NewsRepositoryImpl';
import { CreateNews } from '../../domain/usecases/CreateNews';
import { DeleteNews } from '../../domain/usecases/DeleteNews';
import { FetchNews } from '../../domain/usecases/FetchNews';
import { UpdateNews } from '../../domain/usecases/UpdateNews';
import { UpdateNewsReader } from '../../domain/usecases/UpdateNewsReader';
import { ActualiteBloc } from './actualite/ActualiteBloc';
import { DeleteSignalement, GetActualite, MarkActualiteAsRead } from './actualite/ActualiteEvent';
import { ActualiteFailure, ActualiteLoaded, ActualiteLoading } from './actualite/ActualiteState';
import { AddSignalementBloc } from './add_signalement/AddSignalementBloc';
import { AddSignalement, UpdateSignalement } from './add_signalement/AddSignalementEvent';
import { AddSignalementFailure, AddSignalementLoaded, AddSignalementLoading } from './add_signalement/AddSignalementState';

const fresh = databaseForEach();
const recorded = recordBlocErrors();

/**
 * A function, not a constant: `fresh.provider` is read when a test calls it, not while the file is
 * loading.
 */
const repository = async () => new NewsRepositoryImpl(new NewsLocalDataSource(fresh.provider, await prefsWith()));

async function actualiteBloc() {
  const r = await repository();
  // The bloc is built on these same objects, so a spy later put on `fetch.call` or `read.call`
  // takes effect inside it.
  const use = { fetch: new FetchNews(r), read: new UpdateNewsReader(r), remove: new DeleteNews(r) };
  return { bloc: new ActualiteBloc(use.fetch, use.read, use.remove), ...use };
}

async function seed(): Promise<void> {
  // `news_type_id` decides the list: item 1 is news and shows in list 1, item 5 has type 2 and the
  // user as `enqueteur_id` and shows in list 2.
  await insert(fresh.db, 'news_reports', { news_id: 1, news_type_id: 1, news_titre: 'Info', societe_id: COMPANY, news_date_insertion: '2024-03-01 08:00:00' });
  // The mark starts without a `date_read`, so a date found later can only come from the
  // mark-as-read event.
  await insert(fresh.db, 'news_reader', { news_id: 1, reader_id: USER });
  await insert(fresh.db, 'news_reports', { news_id: 5, news_type_id: 2, news_titre: 'Rapport', societe_id: COMPANY, enqueteur_id: USER, sync_id: 1, sync_data: 1 });
}

/** Errors a use case may meet, and whether each reaches the error channel. */
const handlerErrors: [string, unknown, boolean][] = [
  ['an exception', new Error('boom'), false],
  ['a fault of the program', new TypeError('mistyped'), true],
];

const ids = (state: unknown) => (state as ActualiteLoaded).newsList.map((n) => n.news_id);

describe('ActualiteBloc', () => {
  it('loads either list through its loading state', async () => {
    await seed();
    const { bloc } = await actualiteBloc();
    const states = await statesOf(bloc, [new GetActualite(1), new GetActualite(2)], 4);
    // Two states for each event, in strict alternation: the second load begins after the first has
    // ended.
    expect(states.map((s) => s.constructor)).toEqual([ActualiteLoading, ActualiteLoaded, ActualiteLoading, ActualiteLoaded]);
    expect([ids(states[1]), ids(states[3])]).toEqual([[1], [5]]);
    // After a plain load the flag must be undefined, not `false`, which would mean a delete that
    // found no row.
    expect((states[1] as ActualiteLoaded).deleted).toBeUndefined();
  });

  it('marks an item read then reloads, twice when the card asks again at once', async () => {
    await seed();
    const { bloc } = await actualiteBloc();
    // Both events are handed over together. If they were handled at the same time, the two loading
    // states could stand next to each other.
    const states = await statesOf(bloc, [new MarkActualiteAsRead(1, new News({ news_id: 1 })), new GetActualite(1)], 4);
    expect(states.map((s) => s.constructor)).toEqual([ActualiteLoading, ActualiteLoaded, ActualiteLoading, ActualiteLoaded]);
    // `states[1]` is the reload that belongs to the mark itself. A date there proves that the mark
    // was written before the list was read.
    expect((states[1] as ActualiteLoaded).newsList[0]?.date_read).toMatch(/^\d{4}-/);
  });

  it('reloads all the same when the read mark fails', async () => {
    await seed();
    const { bloc, read } = await actualiteBloc();
    // The use case resolves with an error `Result` here, which the bloc ignores. A rejected
    // promise would go to `guarded` instead, and there would be no reload.
    vi.spyOn(read, 'call').mockResolvedValue(err(new DatabaseFailure('SQLITE_BUSY')));
    const states = await statesOf(bloc, [new MarkActualiteAsRead(1, new News({ news_id: 1 }))], 2);
    expect(ids(states[1])).toEqual([1]);
  });

  // Id 5 is the user's report: it goes, and the list is empty. Id 1 is a news item, so the delete
  // touches no row, the flag is `false` and report 5 is still listed.
  it.each([
    ['a report deleted', 5, true, []],
    ['nothing deleted', 1, false, [5]],
  ])('answers %s with the flag, then the list reloaded', async (_, id, deleted, left) => {
    await seed();
    const { bloc } = await actualiteBloc();
    const states = await statesOf(bloc, [new DeleteSignalement(id)], 4);
    // The list is empty in this state in both cases, even when report 5 still exists; the reloaded
    // list comes in `states[3]`.
    expect(states.slice(0, 2)).toEqual([new ActualiteLoading(), new ActualiteLoaded([], deleted)]);
    expect(states[2]).toEqual(new ActualiteLoading());
    expect(ids(states[3])).toEqual(left);
  });

  it('shows a failed load in the user’s words', async () => {
    // The news query needs this table for the read time, so dropping it makes the load fail with a
    // real SQL error, with no spy involved.
    await fresh.db.execute('DROP TABLE news_reader');
    const { bloc } = await actualiteBloc();
    expect(await statesOf(bloc, [new GetActualite(1)], 2)).toEqual([new ActualiteLoading(), new ActualiteFailure('Une erreur est survenue .. \nSQLITE_ERROR')]);
  });

  it.each(handlerErrors)('ends in its failure state after %s', async (_, error, reported) => {
    const { bloc, fetch } = await actualiteBloc();
    // A rejection takes the path through `guarded`, not the one through the `Result`, hence the
    // general text without an error code.
    vi.spyOn(fetch, 'call').mockRejectedValue(error);
    expect(await statesOf(bloc, [new GetActualite(2)], 2)).toEqual([new ActualiteLoading(), new ActualiteFailure('Une erreur est survenue ...')]);
    // The screen shows the same text for both errors. The difference is here: the `TypeError` is
    // recorded on the error channel, the plain `Error` is not.
    expect(recorded.errors).toEqual(reported ? [error] : []);
  });
});

describe('AddSignalementBloc', () => {
  async function addBloc() {
    const r = await repository();
    const use = { create: new CreateNews(r), update: new UpdateNews(r) };
    return { bloc: new AddSignalementBloc(use.create, use.update), ...use };
  }

  it('saves a new report and an edit', async () => {
    const { bloc } = await addBloc();
    const states = await statesOf(bloc, [new AddSignalement(new News({ news_titre: 'A', news_detail: 'a' }))], 2);
    expect(states).toEqual([new AddSignalementLoading(), new AddSignalementLoaded()]);
    // The saved report was given no id, so the edit below has to take it from the table.
    const [row] = await fresh.db.query('SELECT news_id FROM news_reports');
    // The edit runs in a bloc of its own, so the stored row is all that links the two saves.
    const again = (await addBloc()).bloc;
    expect(await statesOf(again, [new UpdateSignalement(new News({ news_id: Number(row?.news_id), news_titre: 'B' }))], 2)).toEqual([
      new AddSignalementLoading(),
      new AddSignalementLoaded(),
    ]);
    // The title must have gone from 'A' to 'B' in the table; the loaded state alone does not tell
    // whether a row was changed.
    expect((await fresh.db.query('SELECT news_titre FROM news_reports'))[0]?.news_titre).toBe('B');
  });

  it('shows a failed save in the user’s words', async () => {
    // The insert has no table to write to, so the failure comes from the database and its code
    // ends the message.
    await fresh.db.execute('DROP TABLE news_reports');
    const { bloc } = await addBloc();
    expect(await statesOf(bloc, [new AddSignalement(new News())], 2)).toEqual([
      new AddSignalementLoading(),
      new AddSignalementFailure('Une erreur est survenue .. \nSQLITE_ERROR'),
    ]);
  });

  it.each(handlerErrors)('ends in its failure state after %s', async (_, error, reported) => {
    const { bloc, update } = await addBloc();
    vi.spyOn(update, 'call').mockRejectedValue(error);
    expect(await statesOf(bloc, [new UpdateSignalement(new News({ news_id: 1 }))], 2)).toEqual([
      new AddSignalementLoading(),
      new AddSignalementFailure('Une erreur est survenue ...'),
    ]);
    // Same rule as for the list: the state hides which error it was, and only the program fault is
    // reported.
    expect(recorded.errors).toEqual(reported ? [error] : []);
  });
});
