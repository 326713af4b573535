/*
 * Runs one scenario over a table of save forms: two saves of equal content and a third of another
 * content are queued back to back, and the store must end up with one A and one B. A form supplies
 * three functions: the first prepares data and builds the holder, the second builds a new save
 * event, the third reads back what was written as a count per content. They run inside the test
 * rather than while the table is built, so each case works on its own prepared data.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Bloc } from '../../../../bloc/Bloc';
import { recordBlocErrors } from '../../../../bloc/blocTesting.suite';
import { DatabaseProvider } from '../../../../database/DatabaseProvider';
import { serviceRegistry } from '../../../../di/inject';
import { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { Contact } from '../../../clients/data/models/Contact';
import { ProduitsLocalDataSource } from '../../../produits/data/datasources/ProduitsLocalDataSource';
import { ProduitsRepositoryImpl } from '../../../produits/data/repositories/ProduitsRepositoryImpl';
import { FetchArticle } from '../../../produits/domain/usecases/FetchArticle';
import { FetchUnite } from '../../../produits/domain/usecases/FetchUnite';
import { QuestionResponseRealise } from '../../data/models/QuestionResponseRealise';
import { LocalisationRepositoryImpl } from '../../data/repositories/LocalisationRepositoryImpl';
import { AddPointPublic } from '../../domain/usecases/AddPointPublic';
import { AddReleve } from '../../domain/usecases/AddReleve';
import { FetchSondage } from '../../domain/usecases/FetchSondage';
import { RecordGPSPosition } from '../../domain/usecases/RecordGPSPosition';
import { UpdateSondage } from '../../domain/usecases/UpdateSondage';
import { MISSION, reading, rows, VISIT } from '../../missionFixture.suite';
import { PUBLIC_MISSION, Q, sondageFixture } from '../../sondageFixture.suite';
import { Prelevement } from '../models/Prelevement';
import { AddReleveBloc } from './relevés/add_releve/AddReleveBloc';
import { EditFacingDetails, EditRDPDetails } from './relevés/ReleveEvent';
import { LaunchAddReleve } from './relevés/add_releve/AddReleveEvent';
import { SondageBloc } from './sondage/SondageBloc';
import { AddIndividuForSondage, ModifySondage } from './sondage/SondageEvent';
import { grantPosition, position, releveBloc, theVisit } from './taskBlocTesting.suite';

const fx = sondageFixture();
recordBlocErrors();
beforeEach(() => grantPosition());
// A form may spy on a use case or register the preferences helper, and neither may leak into the
// next case.
afterEach(() => {
  vi.restoreAllMocks();
  serviceRegistry.reset();
});

const sondageBloc = () => {
  const r = fx.sondageRepository;
  return new SondageBloc(new FetchSondage(r), new UpdateSondage(r), new AddPointPublic(r), new RecordGPSPosition(new LocalisationRepositoryImpl(fx.source)), position());
};

interface Form {
  readonly holder: () => Promise<Bloc<unknown, unknown>>;
  /** A save as the screen builds it at each tap: a new object of the typed content. */
  readonly save: (typed: string) => Promise<unknown>;
  /** How many times the store wrote each content. */
  readonly stored: () => Promise<Record<string, number>>;
}

/** The survey holder's calls of its store. */
let surveyStore: MockInstance<UpdateSondage['call']>;

/**
 * The typed text 'A' or 'B' is the only thing that differs between the saves of a form, so the
 * counts can be compared with the same expected object for each of them.
 */
const forms: [string, Form][] = [
  [
    'the survey’s save',
    {
      holder: async () => {
        const bloc = sondageBloc();
        // The spy has no replacement implementation, so the real store still runs and the calls
        // are merely recorded. It is set anew by each holder, which must therefore run before the
        // stored counts are asked for.
        surveyStore = vi.spyOn(bloc.updateSondage, 'call');
        return bloc as Bloc<unknown, unknown>;
      },
      // The survey is fetched again for each save, so two saves of 'A' are distinct objects with
      // equal answers. Sameness can then be recognised by content alone.
      save: async (typed) => {
        const sondage = await fx.sondageSource.fetchSondage(VISIT);
        sondage.answers = [Object.assign(new QuestionResponseRealise(), { enquete_id: 1, question_id: Q.text, question_reponse_type_id: 2, enquete_mission_point_id: VISIT, question_reponse_value: typed })];
        return new ModifySondage(sondage, await theVisit(fx));
      },
      // Calls are counted here instead of rows: the first answer's value names the content of each
      // call, so a repeated save shows up as A: 2.
      stored: () => Promise.resolve(counted(surveyStore.mock.calls.map(([sondage]) => ({ v: sondage.answers?.[0]?.question_reponse_value })))),
    },
  ],
  [
    'the public-survey form’s "Ajouter individu"',
    {
      holder: async () => {
        await fx.prefs.saveMissionId(PUBLIC_MISSION);
        return sondageBloc() as Bloc<unknown, unknown>;
      },
      save: (typed) => Promise.resolve(new AddIndividuForSondage(Object.assign(new Contact(), { contact_nom: typed, contact_prenom: 'Lina', type_commerce_id: 0, age: 20 }))),
      // The fixed first name picks out the individuals added by this form, and the surname holds
      // the typed content.
      stored: async () => counted(await rows(fx.db, "SELECT individu_nom AS v FROM enquete_mission_point WHERE individu_prenom = 'Lina'")),
    },
  ],
  [
    'the add-article sheet',
    {
      holder: async () => {
        await fx.prefs.saveMissionId(MISSION);
        serviceRegistry.registerSingleton(SharedPrefHelper, () => fx.prefs);
        const catalogue = new ProduitsRepositoryImpl(new ProduitsLocalDataSource(DatabaseProvider.dbProvider, fx.prefs));
        return new AddReleveBloc(new AddReleve(fx.repository), new FetchArticle(catalogue), new FetchUnite(catalogue)) as Bloc<unknown, unknown>;
      },
      // The content is expressed by the article: 'A' gives article 1003 and 'B' gives 1002, with
      // the quantity and unit kept equal.
      save: (typed) =>
        Promise.resolve(new LaunchAddReleve(new Prelevement({ article_id: typed === 'A' ? 1003 : 1002, article_unite_id: 1, enquete_mission_point_id: VISIT, client_id: 100, quantite: 2 }), 'task_rdn')),
      // The query is limited to the two articles the form can add, so other readings of the visit
      // do not enter the counts. Two rows of 1003 and one of 1002 would give A: 2, B: 1.
      stored: async () =>
        counted(
          (await rows(fx.db, 'SELECT article_id FROM enquete_prelevement WHERE enquete_mission_point_id = ? AND article_id IN (1002, 1003)', [VISIT])).map((r) => ({
            v: r.article_id === 1003 ? 'A' : 'B',
          })),
        ),
    },
  ],
];

/**
 * Both detail dialogs need an existing reading to attach to: reading 1 carries both task flags,
 * and its id is the one the detail query filters on.
 */
const readings = async () => {
  await reading(fx.db, 1, 1001, { task_rdn: 1, task_rdp: 1, quantite: 3 });
  return releveBloc(fx) as Bloc<unknown, unknown>;
};
/** The reading's detail rows, A or B by the width or price they were saved with. */
const details = async (column: string) =>
  counted((await rows(fx.db, `SELECT ${column} AS n FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = 1`)).map((r) => ({ v: r.n === 1 ? 'A' : 'B' })));
// These two forms are added after the table because they use the two helpers above, which are
// constants and cannot be read before their declaration. The push must stay ahead of the test
// table, which takes its cases from the array when it is registered.
forms.push(
  [
    'the facing-details dialog, a new detail',
    {
      holder: readings,
      save: (typed) => Promise.resolve(new EditFacingDetails(VISIT, typed === 'A' ? 1 : 2, 2, 4, 0.5, 2, undefined, 1)),
      stored: () => details('largeur'),
    },
  ],
  [
    'the price-details dialog, a new detail',
    {
      holder: readings,
      save: (typed) => Promise.resolve(new EditRDPDetails(VISIT, typed === 'A' ? 1 : 2, 0, 1, undefined, 1)),
      stored: () => details('prix'),
    },
  ],
);

/**
 * Tallies rows by their v value turned into text: v values A, A, B give A: 2, B: 1. An absent
 * value is counted under the key 'undefined', so it fails the comparison instead of disappearing.
 */
function counted(found: Record<string, unknown>[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const row of found) counts[String(row.v)] = (counts[String(row.v)] ?? 0) + 1;
  return counts;
}

describe('one save per tap', () => {
  it.each(forms)('%s: a second save of the same content sent before the first ended stores nothing more; another content is stored', async (_, form) => {
    const bloc = await form.holder();
    // The three events are built before the first is sent, because building one may itself wait on
    // the database and would give an earlier save time to finish.
    const [a, again, b] = [await form.save('A'), await form.save('A'), await form.save('B')];
    // Nothing is awaited between the three sends, so the repeat arrives while the first save is
    // still under way.
    bloc.add(a);
    bloc.add(again);
    bloc.add(b);
    // The counts are read after the queued work has ended; reading them sooner could miss a late
    // second write and pass by accident.
    await bloc.idle();
    await bloc.close();
    // An exact match covers both sides of the rule: A: 2 would mean the repeat was stored, and a
    // missing B would mean a different content was dropped with it.
    expect(await form.stored()).toEqual({ A: 1, B: 1 });
  });
});
