/*
 * Checks that a save from an open screen and the replacement of a provisional id by the server's
 * id do not lose or misplace data. Two kinds of save run through the same two tests, each
 * described by a SaveCase that knows how to insert its row, build its bloc and read the value
 * back. In the first test the exchange falls due while an editor lease is held; in the second it
 * is finished before the save is sent.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../../platform/SqlDatabase';
import type { Bloc } from '../bloc/Bloc';
import { deliveredFor, recordBlocErrors } from '../bloc/blocTesting.suite';
import { insert } from '../database/testDatabase.suite';
import { NewsLocalDataSource } from './actualities/data/datasources/NewsLocalDataSource';
import { News } from './actualities/data/models/News';
import { NewsRepositoryImpl } from './actualities/data/repositories/NewsRepositoryImpl';
import { CreateNews } from './actualities/domain/usecases/CreateNews';
import { UpdateNews } from './actualities/domain/usecases/UpdateNews';
import { AddSignalementBloc } from './actualities/presentation/bloc/add_signalement/AddSignalementBloc';
import { UpdateSignalement } from './actualities/presentation/bloc/add_signalement/AddSignalementEvent';
import { AddSignalementLoaded } from './actualities/presentation/bloc/add_signalement/AddSignalementState';
import { clientsStore, COMPANY, databaseForEach, prefsWith, USER } from './clients/clientsFixture.suite';
import { ContactIndicator } from './clients/data/models/ContactIndicator';
import { ClientsRepositoryImpl } from './clients/data/repositories/ClientsRepositoryImpl';
import { CreateIndicator } from './clients/domain/usecases/CreateIndicator';
import { LoadIndicatorList } from './clients/domain/usecases/LoadIndicatorList';
import { UpdateIndicator } from './clients/domain/usecases/UpdateIndicator';
import { ClientIndicatorBloc } from './clients/presentation/bloc/client_indicator/ClientIndicatorBloc';
import { AddClientIndicator } from './clients/presentation/bloc/client_indicator/ClientIndicatorEvent';
import { ClientIndicatorLoaded } from './clients/presentation/bloc/client_indicator/ClientIndicatorState';
import { applyIds } from './common/data/datasources/serverIds';
import { SyncGate } from './common/data/repositories/SyncGate';

const fresh = databaseForEach({ indicators: true });
recordBlocErrors();

/** Made on the device: the provisional id, and the id the server gives it. */
const PROVISIONAL = 9013;
const SERVER = 9015;
const TYPED = 'Typé';

/**
 * Holds what differs between the two kinds of save, so the tests never name a table or a bloc. The
 * table and column say where the exchange replaces the id, which need not be the table the typed
 * value is stored in.
 */
interface SaveCase {
  readonly rows: () => Promise<void>;
  readonly table: string;
  readonly column: string;
  readonly holder: () => Promise<Bloc<unknown, unknown>>;
  /** The save the screen sends for the row it opened on. */
  readonly save: unknown;
  readonly stored: (id: number) => Promise<SqlValue | undefined>;
  /** Whether a delivered state tells the screen its save was stored. */
  readonly saved: (state: unknown) => boolean;
}

/**
 * Queries must alias their column as v. No matching row gives undefined rather than an error.
 */
const value = async (sql: string, id: number) => (await fresh.db.query(sql, [id]))[0]?.v;

const cases: [string, SaveCase][] = [
  [
    'an indicator of a client made on the device',
    {
      // Only the contact is inserted; the indicator value row has to come from the save itself.
      rows: () => insert(fresh.db, 'contact', { contact_id: PROVISIONAL, contact_nom: 'Saidi', sync_id: 0, sync_data: 0 }).then(() => undefined),
      table: 'contact',
      column: 'contact_id',
      holder: async () => {
        const r = new ClientsRepositoryImpl(await clientsStore(fresh.provider));
        return new ClientIndicatorBloc(new CreateIndicator(r), new LoadIndicatorList(r), new UpdateIndicator(r)) as Bloc<unknown, unknown>;
      },
      save: new AddClientIndicator(new ContactIndicator({ contact_id: PROVISIONAL, is_generique: 0, contact_indicateur_id: 21, contact_indicateur_value: TYPED }), 0),
      stored: (id) => value('SELECT contact_indicateur_value AS v FROM contact_indicateur_value WHERE contact_id = ?', id),
      // The class alone is not enough here: the state also has a saved flag, which must be true.
      saved: (state) => state instanceof ClientIndicatorLoaded && state.saved,
    },
  ],
  [
    'an edit of a field report made on the device',
    {
      rows: () => insert(fresh.db, 'news_reports', { news_id: PROVISIONAL, news_type_id: 2, news_titre: 'Rayon', enqueteur_id: USER, societe_id: COMPANY, sync_id: 0, sync_data: 0 }).then(() => undefined),
      table: 'news_reports',
      column: 'news_id',
      holder: async () => {
        const r = new NewsRepositoryImpl(new NewsLocalDataSource(fresh.provider, await prefsWith()));
        return new AddSignalementBloc(new CreateNews(r), new UpdateNews(r)) as Bloc<unknown, unknown>;
      },
      save: new UpdateSignalement(new News({ news_id: PROVISIONAL, news_titre: TYPED, news_resume: 'Rayon vide', news_detail: 'Rayon vide', signalement_type_id: 1 })),
      stored: (id) => value('SELECT news_titre AS v FROM news_reports WHERE news_id = ?', id),
      saved: (state) => state instanceof AddSignalementLoaded,
    },
  ],
];

/**
 * Applies the single pair 9013 to 9015, as a server answer would, with the key as text and the new
 * id as a number.
 */
const exchange = (c: SaveCase) => applyIds(fresh.db, [{ key: String(PROVISIONAL), value: SERVER }], c.column, c.table);

describe('client and report saves against the id exchange', () => {
  it.each(cases)('%s: a run falling due while the screen is open waits; the value moves with its row', async (_, c) => {
    await c.rows();
    const gate = SyncGate.of(fresh.provider);
    // The lease stands for the open screen and must be held before the run is requested, or the
    // exchange could go first.
    const lease = gate.openEditor();
    let run: Promise<unknown> | undefined;
    let states: unknown[] | undefined;
    try {
      await lease.ready;
      const holder = await c.holder();
      // Started but not awaited: the run waits for the lease, which is closed only in the finally
      // block, so awaiting it here would block the test.
      run = gate.shared('periodic', () => exchange(c));
      states = await deliveredFor(holder, [c.save]);
      await holder.close();
    } finally {
      // Closing in finally releases the waiting run even when the save throws.
      lease.close();
    }
    // The exchange must be complete before the value is looked up under the new id.
    await run;
    expect((states ?? []).filter(c.saved)).toHaveLength(1);
    // The save was sent for 9013, so finding its text under 9015 proves the exchange moved it. For
    // the indicator this means a row in contact_indicateur_value followed its contact.
    expect(await c.stored(SERVER)).toBe(TYPED);
  });

  it.each(cases)('%s: ids exchanged before the save: the screen shows no success, nothing is stored', async (_, c) => {
    await c.rows();
    const holder = await c.holder();
    // The exchange is called directly, without the gate, and one applied pair confirms that the id
    // has changed. The save sent next still carries 9013.
    expect((await exchange(c)).applied).toHaveLength(1);
    const states = await deliveredFor(holder, [c.save]);
    await holder.close();
    expect(states.some(c.saved)).toBe(false);
    // The report keeps its first title, 'Rayon', while the indicator has no value row and gives
    // undefined; both satisfy this check.
    expect(await c.stored(SERVER)).not.toBe(TYPED);
    // An indicator value written under 9013 would belong to no contact, so none may be left there.
    expect(await value('SELECT COUNT(*) AS v FROM contact_indicateur_value WHERE contact_id = ?', PROVISIONAL)).toBe(0);
  });
});
