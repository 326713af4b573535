/*
 * Checks what becomes of a typed value when a row made on the device gets its server id while a
 * screen still holds the old one. A table of cases describes each screen by functions that create
 * its rows, open it and read back what was stored. Two groups run the same table. In the first, an
 * editor lease on the gate makes the exchange wait until the save is done, and the value then
 * moves with its row. In the second, no lease is taken and the exchange comes between load and
 * save, so the save has to fail without storing anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlValue } from '../../../../../../platform/SqlDatabase';
import type { Bloc } from '../../../../bloc/Bloc';
import { deliveredFor, recordBlocErrors } from '../../../../bloc/blocTesting.suite';
import { insert } from '../../../../database/testDatabase.suite';
import { Contact } from '../../../clients/data/models/Contact';
import { applyIds } from '../../../common/data/datasources/serverIds';
import { SyncGate } from '../../../common/data/repositories/SyncGate';
import { READING_LIST } from '../../../common/domain/TaskKey';
import { QuestionResponseRealise } from '../../data/models/QuestionResponseRealise';
import { LocalisationRepositoryImpl } from '../../data/repositories/LocalisationRepositoryImpl';
import { AddPointPublic } from '../../domain/usecases/AddPointPublic';
import { DeleteReleve } from '../../domain/usecases/DeleteReleve';
import { FetchArticleFamilies } from '../../domain/usecases/FetchArticleFamilies';
import { FetchSondage } from '../../domain/usecases/FetchSondage';
import { FetchStock } from '../../domain/usecases/FetchStock';
import { RecordGPSPosition } from '../../domain/usecases/RecordGPSPosition';
import { UpdateSondage } from '../../domain/usecases/UpdateSondage';
import { UpdateStock } from '../../domain/usecases/UpdateStock';
import { detail, reading, rows, VISIT } from '../../missionFixture.suite';
import { PUBLIC_MISSION, Q, sondageFixture } from '../../sondageFixture.suite';
import { Sondage } from '../models/Sondage';
import { EditFacingDetails, EditRDPDetails, GetReleve, ModifyReleve } from './relevés/ReleveEvent';
import { ReleveFailure, ReleveLoaded } from './relevés/ReleveState';
import { SondageBloc } from './sondage/SondageBloc';
import { AddIndividuForSondage, GetSondage, ModifySondage } from './sondage/SondageEvent';
import { SondageFailure, SondageLoaded } from './sondage/SondageState';
import { StockBloc } from './stock/StockBloc';
import { GetStock, ModifyStock } from './stock/StockEvent';
import { StockFailure, StockLoaded } from './stock/StockState';
import { grantPosition, position, releveBloc, theVisit } from './taskBlocTesting.suite';

const fx = sondageFixture();
recordBlocErrors();

/** Made on the device: the provisional id, and the id the server gives it. */
const PROVISIONAL = 9013;
const SERVER = 9015;
const TYPED = 7;

beforeEach(() => grantPosition());

const stockBloc = () => {
  const r = fx.repository;
  return new StockBloc(new FetchStock(r), new FetchArticleFamilies(r), new UpdateStock(r), new DeleteReleve(r), new RecordGPSPosition(new LocalisationRepositoryImpl(fx.source)), position());
};
const sondageBloc = () => {
  const r = fx.sondageRepository;
  return new SondageBloc(new FetchSondage(r), new UpdateSondage(r), new AddPointPublic(r), new RecordGPSPosition(new LocalisationRepositoryImpl(fx.source)), position());
};

/**
 * The statement must name its column `v` and take the id as its one parameter. Undefined means
 * that no row was found, null that the column is empty.
 */
const value = async (sql: string, id: number): Promise<SqlValue | undefined> => (await rows(fx.db, sql, [id]))[0]?.v;
/**
 * Takes the flag first and the visit id later, so `visitFlag('sondage')` can serve directly as a
 * case's `mark`.
 */
const visitFlag = (flag: string) => (id: number) => value(`SELECT ${flag} AS v FROM enquete_mission_point WHERE enquete_mission_point_id = ?`, id);

function last<S>(states: readonly S[]): S | undefined {
  return states[states.length - 1];
}

/** A public-survey individual made on the device, with the answer the screen types for it. */
async function surveyAt(bloc: SondageBloc, load: unknown, opened?: number): Promise<{ save: ModifySondage; id: number }> {
  const loaded = last(await deliveredFor(bloc as Bloc<unknown, unknown>, [load]));
  // a questionnaire opened on a point knows it from its route; one of a new individual from the holder
  const id = loaded instanceof SondageLoaded ? (loaded.pointId ?? opened) : undefined;
  // Narrows both values for the lines below, and stops a case whose questionnaire did not load
  // before it can pass as a failed save.
  if (!(loaded instanceof SondageLoaded) || id === undefined) throw new Error('the questionnaire is not loaded');
  const answer = Object.assign(new QuestionResponseRealise(), {
    question_id: Q.otherSurvey,
    question_reponse_type_id: 1,
    enquete_mission_point_id: id,
    question_reponse_value: String(TYPED),
    enquete_id: 2,
  });
  // The answer and the survey carry the same point id, the one known when the screen opened. After
  // an exchange, the save therefore still refers to the old id.
  return { save: new ModifySondage(new Sondage(loaded.sondage?.questions ?? [], [answer], id)), id };
}

/**
 * What an opened screen keeps. `save` is built at opening time, so an exchange that happens
 * afterwards does not change the id inside it.
 */
interface Screen {
  readonly holder: Bloc<unknown, unknown>;
  /** The save the screen sends, built from what it loaded and what was typed. */
  readonly save: unknown;
  /** The id of the row the screen holds. */
  readonly id: number;
}

/**
 * The members that touch the database are functions, because the table is built when the module
 * loads and the rows are needed only once a test runs.
 */
interface SaveCase {
  /** The rows on the device before the screen opens. */
  readonly rows: () => Promise<void>;
  /** The table and id column the exchange moves. */
  readonly table: string;
  readonly column: string;
  /** Opens the screen: loads its rows and types the value. */
  readonly open: () => Promise<Screen>;
  /** The typed value as stored under a row id; the mark the save sets there, when it sets one. */
  readonly stored: (id: number) => Promise<SqlValue | undefined>;
  readonly mark?: (id: number) => Promise<SqlValue | undefined>;
  /**
   * An abstract constructor type with `never` arguments accepts a state class whatever its
   * constructor takes; the class serves for `instanceof` only.
   */
  readonly failure: abstract new (...args: never[]) => unknown;
}

/**
 * The exchange moves a reading in the first three cases, a detail in the fourth and the visit row
 * itself in the two survey cases. The value looked for is 7 in each of them.
 */
const cases: [string, SaveCase][] = [
  [
    'stock validated',
    {
      rows: () => reading(fx.db, PROVISIONAL, 1001, { task_gestion_stock: 1 }).then(() => undefined),
      table: 'enquete_prelevement',
      column: 'enquete_prelevement_id',
      open: async () => {
        const holder = stockBloc();
        const loaded = last(await deliveredFor(holder, [new GetStock(VISIT)]));
        if (!(loaded instanceof StockLoaded)) throw new Error('not loaded');
        // Typed into the loaded objects, which the save event then carries with the provisional id
        // they were read with.
        for (const row of loaded.prelevements) row.qtt_initiale = TYPED;
        return { holder: holder as Bloc<unknown, unknown>, save: new ModifyStock(loaded.prelevements, await theVisit(fx)), id: PROVISIONAL };
      },
      stored: (id) => value('SELECT qtt_initiale AS v FROM enquete_prelevement WHERE enquete_prelevement_id = ?', id),
      // Ignores the id it is given: the reading moves from 9013 to 9015, but the visit that bears
      // the mark keeps its own id.
      mark: () => visitFlag('gestion_stock')(VISIT),
      failure: StockFailure,
    },
  ],
  [
    'RDN validated',
    {
      rows: () => reading(fx.db, PROVISIONAL, 1001, { task_rdn: 1 }).then(() => undefined),
      table: 'enquete_prelevement',
      column: 'enquete_prelevement_id',
      open: async () => {
        const holder = releveBloc(fx);
        const loaded = last(await deliveredFor(holder, [new GetReleve(VISIT, 'task_rdn')]));
        if (!(loaded instanceof ReleveLoaded)) throw new Error('not loaded');
        for (const row of loaded.prelevements) row.quantite = TYPED;
        return { holder: holder as Bloc<unknown, unknown>, save: new ModifyReleve(await theVisit(fx), loaded.prelevements, READING_LIST.rdn), id: PROVISIONAL };
      },
      stored: (id) => value('SELECT quantite AS v FROM enquete_prelevement WHERE enquete_prelevement_id = ?', id),
      mark: () => visitFlag('rdn')(VISIT),
      failure: ReleveFailure,
    },
  ],
  [
    'an RDN facing detail added',
    {
      rows: () => reading(fx.db, PROVISIONAL, 1001, { task_rdn: 1 }).then(() => undefined),
      table: 'enquete_prelevement',
      column: 'enquete_prelevement_id',
      // the dialog's own save: no shown row is saved before it, so the insert alone meets the moved reading
      open: async () => {
        const holder = releveBloc(fx);
        return { holder: holder as Bloc<unknown, unknown>, save: new EditFacingDetails(VISIT, 1, 2, TYPED, 0.5, 1, undefined, PROVISIONAL), id: PROVISIONAL };
      },
      // Searches the detail by its reading. Finding 7 under 9015 thus requires the exchange to
      // change the reference in the detail row as well as the reading's own id.
      stored: (id) => value('SELECT quantite AS v FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = ?', id),
      failure: ReleveFailure,
    },
  ],
  [
    'a price detail edited',
    {
      // Here the detail has the provisional id, and reading 1 stays where it is. The stored price
      // starts at 100, so a 7 can come only from the save.
      rows: async () => {
        await reading(fx.db, 1, 1001, { task_rdp: 1, sync_id: 1, sync_data: 1 });
        await detail(fx.db, 1, { enquete_prelevement_equipement_id: PROVISIONAL, article_unite_id: 1, prix: 100, is_promo: 0 });
      },
      table: 'enquete_prelevement_equipement',
      column: 'enquete_prelevement_equipement_id',
      open: async () => {
        const holder = releveBloc(fx);
        await deliveredFor(holder, [new GetReleve(VISIT, 'task_rdp')]);
        return { holder: holder as Bloc<unknown, unknown>, save: new EditRDPDetails(VISIT, TYPED, 0, 1, PROVISIONAL, 1), id: PROVISIONAL };
      },
      stored: (id) => value('SELECT prix AS v FROM enquete_prelevement_equipement WHERE enquete_prelevement_equipement_id = ?', id),
      failure: ReleveFailure,
    },
  ],
  [
    'survey answers of an individual made on the device',
    {
      rows: async () => {
        await insert(fx.db, 'enquete_mission_point', { enquete_mission_point_id: PROVISIONAL, enquete_mission_id: PUBLIC_MISSION, date_start_day: '2024-03-05', date_end_day: '2024-03-05', status: 0, enquete_resume: '', sondage: 1, individu_nom: 'Kaci' });
        await insert(fx.db, 'enquete_mission_point_sondage', { enquete_mission_point_id: PROVISIONAL, sondage_id: 21 });
      },
      table: 'enquete_mission_point',
      column: 'enquete_mission_point_id',
      open: async () => {
        const holder = sondageBloc();
        return { holder: holder as Bloc<unknown, unknown>, ...(await surveyAt(holder, new GetSondage(PROVISIONAL), PROVISIONAL)) };
      },
      // The answer refers to the individual's visit row, so it too has to follow when that row
      // gets its server id.
      stored: (id) => value(`SELECT question_reponse_value AS v FROM question_reponse_realise WHERE enquete_mission_point_id = ? AND question_id = ${Q.otherSurvey}`, id),
      mark: visitFlag('sondage'),
      failure: SondageFailure,
    },
  ],
  [
    'the public-survey individual just added, then answered',
    {
      // No row is inserted beforehand: the holder creates the individual when the screen opens.
      // Its id is thus not `PROVISIONAL` but the one the questionnaire reports, which is why the
      // tests exchange `screen.id`.
      rows: () => fx.prefs.saveMissionId(PUBLIC_MISSION),
      table: 'enquete_mission_point',
      column: 'enquete_mission_point_id',
      open: async () => {
        const holder = sondageBloc();
        const individual = Object.assign(new Contact(), { contact_nom: 'Kaci', contact_prenom: 'Lina', type_commerce_id: 0, age: 20 });
        return { holder: holder as Bloc<unknown, unknown>, ...(await surveyAt(holder, new AddIndividuForSondage(individual))) };
      },
      stored: (id) => value(`SELECT question_reponse_value AS v FROM question_reponse_realise WHERE enquete_mission_point_id = ? AND question_id = ${Q.otherSurvey}`, id),
      mark: visitFlag('sondage'),
      failure: SondageFailure,
    },
  ],
];

/**
 * Gives the row with the id `from` the server id 9015 in the case's table. `applied` lists the
 * exchanges carried out, so one entry means that the row was found and moved.
 */
const exchange = (c: SaveCase, from: number) => applyIds(fx.db, [{ key: String(from), value: SERVER }], c.column, c.table);
/**
 * Survey answers are sent as text and the other values as numbers; both '7' and 7 become 7.
 * Undefined and null are passed through, since `Number(null)` would make an empty column look like
 * 0.
 */
const typed = (stored: SqlValue | undefined) => (stored === undefined || stored === null ? stored : Number(stored));

describe('a run that falls due while the screen holds its rows', () => {
  let gate: SyncGate;
  beforeEach(() => {
    gate = SyncGate.of(fx.source.databaseProvider);
  });
  afterEach(async () => {
    // nothing left waiting for the next test
    await gate.exclusive(() => Promise.resolve());
  });

  it.each(cases)('%s: the run waits for the screen; the value is stored, then moves with its row to the server id', async (_, c) => {
    await c.rows();
    // The lease is taken and ready before the rows are loaded, so no exchange can slip in between
    // the load and the save.
    const lease = gate.openEditor();
    let moved = false;
    let run: Promise<void> | undefined;
    let screen: Screen | undefined;
    try {
      await lease.ready;
      screen = await c.open();
      // Kept in a constant because the callback below runs later, and TypeScript does not keep the
      // narrowing of a `let` variable inside a closure.
      const held = screen.id;
      // Not awaited here: the run waits for the lease, which this test still holds, so awaiting it
      // now would block for good.
      run = gate.shared('periodic', async () => {
        moved = (await exchange(c, held)).applied.length === 1;
      });
      // Gives the run time to start if the gate let it through; `moved` still being false shows
      // that it is held back.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(moved).toBe(false);
      const states = await deliveredFor(screen.holder, [screen.save]);
      // Looks at all the states and not just the last, so a failure followed by a reloaded list
      // would be noticed too.
      expect(states.some((s) => s instanceof c.failure)).toBe(false);
    } finally {
      // Closed even when a step above throws, since the queued run cannot go on while the lease is
      // open.
      lease.close();
    }
    // With the lease closed the run goes ahead, and the value saved under the old id has to be
    // found under 9015.
    await run;
    expect(moved).toBe(true);
    expect(typed(await c.stored(SERVER))).toBe(TYPED);
    if (c.mark !== undefined) expect(await c.mark(SERVER)).toBe(2);
    await screen?.holder.close();
  });
});

describe('ids exchanged between the load and the save', () => {
  it.each(cases)('%s: the screen shows the failure, nothing is stored or marked', async (_, c) => {
    await c.rows();
    const screen = await c.open();
    // Makes sure that the exchange hit the row the screen holds; otherwise the old id would still
    // be valid and the save would have no reason to fail.
    expect((await exchange(c, screen.id)).applied).toHaveLength(1);
    const states = await deliveredFor(screen.holder, [screen.save]);
    expect(last(states)).toBeInstanceOf(c.failure);
    // The stored value may be undefined when there is no row, or the earlier one, such as the
    // price 100; it must not be the typed 7.
    expect(typed(await c.stored(SERVER))).not.toBe(TYPED);
    // The mark must not say validated either, or the visit would count as done without the value
    // that was typed.
    if (c.mark !== undefined) expect(await c.mark(SERVER)).not.toBe(2);
    await screen.holder.close();
  });
});
