/*
 * Exercises the add-article draft together with the bloc, use cases and repositories, down to the
 * rows stored in the fixture's database. A typical case opens a sheet, applies a step to the
 * draft, submits it, then compares the stored reading and its details with what was typed. The
 * table-driven cases are grouped by task type, and a string in the expected column stands for a
 * refusal. The fixture and the service registry are shared, so the registry is filled before each
 * test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliveredFor, recordBlocErrors } from '../../../../core/src/bloc/blocTesting.suite';
import { DatabaseProvider } from '../../../../core/src/database/DatabaseProvider';
import { serviceRegistry } from '../../../../core/src/di/inject';
import { FetchEquipementTypes } from '../../../../core/src/features/clients/domain/usecases/FetchEquipementTypes';
import { CommonLocalDataSource } from '../../../../core/src/features/common/data/datasources/CommonLocalDataSource';
import { CommonRepositoryImpl } from '../../../../core/src/features/common/data/repositories/CommonRepositoryImpl';
import { AddReleve } from '../../../../core/src/features/missions/domain/usecases/AddReleve';
import { missionFixture, rows, VISIT } from '../../../../core/src/features/missions/missionFixture.suite';
import { AddReleveBloc } from '../../../../core/src/features/missions/presentation/bloc/relevés/add_releve/AddReleveBloc';
import { LaunchAddReleve, PrepareAddReleve } from '../../../../core/src/features/missions/presentation/bloc/relevés/add_releve/AddReleveEvent';
import { AddReleveLoaded } from '../../../../core/src/features/missions/presentation/bloc/relevés/add_releve/AddReleveState';
import { ProduitsLocalDataSource } from '../../../../core/src/features/produits/data/datasources/ProduitsLocalDataSource';
import { ProduitsRepositoryImpl } from '../../../../core/src/features/produits/data/repositories/ProduitsRepositoryImpl';
import { FetchArticle } from '../../../../core/src/features/produits/domain/usecases/FetchArticle';
import { FetchUnite } from '../../../../core/src/features/produits/domain/usecases/FetchUnite';
import { SharedPrefHelper } from '../../../../core/src/local/SharedPrefHelper';
import { err, ok } from '../../../../core/src/utils/Result';
import { DatabaseFailure } from '../../../../core/src/utils/Failure';
import { AddArticleDraft, type AddArticleTask } from './addArticleDraft';

const fx = missionFixture();
recordBlocErrors();
/** Visit 5001 is at client 100: what the reading carries as its client. */
const CLIENT = 100;
const BISCUIT = 1003;

beforeEach(async () => {
  // There is no WHERE clause: every article takes entreprise 1, the same id that is saved in the
  // preferences next.
  await fx.db.update('UPDATE article SET entreprise_id = 1');
  await fx.prefs.saveEntrepriseId(1);
  serviceRegistry.registerSingleton(SharedPrefHelper, () => fx.prefs);
});
// Clears the registration made above so that it doesn't outlive the test.
afterEach(() => serviceRegistry.reset());

/**
 * A function rather than a constant, so `fx.prefs` is read when a test calls it and not while the
 * module loads.
 */
const catalogue = () => new ProduitsRepositoryImpl(new ProduitsLocalDataSource(DatabaseProvider.dbProvider, fx.prefs));
const units = () => new FetchUnite(catalogue()).call(0);
const categories = () => new FetchEquipementTypes(new CommonRepositoryImpl(new CommonLocalDataSource(DatabaseProvider.dbProvider))).call(0);

/** An opened sheet: its holder prepared, its draft told the units, the biscuit chosen. */
async function opened(type: AddArticleTask, choose = true) {
  const bloc = new AddReleveBloc(new AddReleve(fx.repository), new FetchArticle(catalogue()), new FetchUnite(catalogue()));
  // The first delivered state is skipped; the second is taken as the loaded one, carrying the
  // articles and units. The cast below is unchecked, so a different sequence of states would
  // surface as missing lists.
  const [, state] = await deliveredFor(bloc, [new PrepareAddReleve(VISIT, type, 0)]);
  const loaded = state as AddReleveLoaded;
  const draft = new AddArticleDraft(VISIT, CLIENT, type);
  // Chooses the first unit, as the sheet does on load; this is why the RDN cases expect
  // `article_unite_id` 1 without choosing a unit themselves.
  draft.offered(loaded.unites);
  const biscuit = loaded.articles.find((a) => a.article_id === BISCUIT);
  if (choose && biscuit !== undefined) draft.pick(biscuit);
  return { bloc, loaded, draft };
}

/** "Ajouter": the refusal, or the states of the add and the stored reading with its detail rows. */
async function added(bloc: AddReleveBloc, draft: AddArticleDraft) {
  // Counts the runs of submit's callback, which comes after the article and date checks but before
  // the row checks. A missing article or date therefore leaves 0, and a missing row leaves 1.
  let gps = 0;
  const outcome = draft.submit(() => (gps += 1));
  if ('refusal' in outcome) return { refusal: outcome.refusal, gps };
  const states = await deliveredFor(bloc, [new LaunchAddReleve(outcome.reading, draft.type)]);
  // The task type doubles as a column name, which SQL can't bind as a parameter, so it is
  // interpolated; `AddArticleTask` limits it to known keys.
  const [row] = await rows(fx.db, `SELECT * FROM enquete_prelevement WHERE article_id = ? AND enquete_mission_point_id = ? AND ${draft.type} = 1`, [BISCUIT, VISIT]);
  // Sorting by detail id lets the cases compare details by position. With no stored reading, the
  // id falls back to -1.
  const details = await rows(fx.db, 'SELECT quantite, remplissage, largeur, hauteur, equipement_id, prix, is_promo, article_unite_id FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = ? ORDER BY enquete_prelevement_equipement_id', [
    row?.enquete_prelevement_id ?? -1,
  ]);
  return { reading: outcome.reading, added: (states.at(-1) as AddReleveLoaded).added, row, details, gps };
}

type Step = (draft: AddArticleDraft) => void | Promise<void>;

describe('the add-article sheet, RDN', () => {
  // The rows must exist before they are filled, because `setFacing` ignores an unknown index. The
  // reading sums the columns over all rows: 3 + 5 gives quantity 8, and 40 + 50 gives fill rate
  // 90.
  const twoRows: Step = async (d) => {
    await d.addFacingRow(categories);
    await d.addFacingRow(categories);
    d.setFacing(0, 'quantite', '3');
    d.setFacing(1, 'quantite', '5');
    d.setFacing(0, 'remplissage', '40');
    d.setFacing(1, 'remplissage', '50');
    d.setFacing(1, 'largeur', '12');
    d.facingRows[1]!.category = 2;
  };
  it.each<[string, Step, Record<string, unknown>, number[] | string]>([
    ['no facing row', () => {}, {}, 'Veuillez ajouter et remplir un prélèvement!'],
    ['rows 3 and 5, 40 and 50', twoRows, { quantite: 8, remplissage: 90 }, [3, 5]],
    [
      'the first quantity emptied afterwards',
      async (d) => {
        await twoRows(d);
        // An emptied field counts as 0 but its row remains: the sum falls from 8 to 5 and the
        // details become 0 and 5.
        d.setFacing(0, 'quantite', '');
      },
      { quantite: 5, remplissage: 90 },
      [0, 5],
    ],
    [
      'letters typed in a quantity',
      async (d) => {
        await d.addFacingRow(categories);
        // The letter is dropped and the digits around it join, so "1a2" is stored as 12.
        d.setFacing(0, 'quantite', '1a2');
      },
      { quantite: 12 },
      [12],
    ],
  ])('%s', async (_name, step, stored, details) => {
    const { bloc, draft } = await opened('task_rdn');
    await step(draft);
    const outcome = await added(bloc, draft);
    if (typeof details === 'string') {
      // The count is 1 because the article was present and the callback ran before the empty row
      // list was refused.
      expect(outcome).toEqual({ refusal: details, gps: 1 });
      return;
    }
    expect(outcome.added).toBe(true);
    expect(outcome.row).toMatchObject({ ...stored, client_id: CLIENT, article_unite_id: 1 });
    expect(outcome.details?.map((r) => r.quantite)).toEqual(details);
    // Only the two-row cases fill a width and category; checking the second row shows that its
    // values stay apart from the first one's.
    if (details.length === 2) expect(outcome.details?.[1]).toMatchObject({ largeur: 12, equipement_id: 2, remplissage: 50 });
  });

  it('sends each row once when "Ajouter" is pressed again after an add that stored nothing', async () => {
    const { bloc, draft } = await opened('task_rdn');
    await twoRows(draft);
    // Fakes a single add that answers 0, which the bloc reports as not added; nothing reaches the
    // database on this first press.
    const store = vi.spyOn(bloc.addReleve, 'call').mockResolvedValueOnce(ok(0));
    expect((await added(bloc, draft)).added).toBe(false);
    store.mockRestore();
    const again = await added(bloc, draft);
    // Submit replaces `facingDetails` with a new list mapped from the rows. Appending to the
    // earlier list would give 4 details here instead of 2.
    expect(again.reading?.facingDetails).toHaveLength(2);
    expect(again.details).toHaveLength(2);
  });

  it('shows each row’s categories once they arrive, and none when their load fails', async () => {
    // The rejected lookup below is caught and logged by the draft, so the expected error is kept
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { draft } = await opened('task_rdn');
    await draft.addFacingRow(categories);
    // Two kinds of failure are covered: a lookup that resolves to an error result, and one that
    // rejects. Both leave the choices undefined, and neither makes `addFacingRow` itself reject.
    await draft.addFacingRow(() => Promise.resolve(err(new DatabaseFailure('unreadable'))));
    await draft.addFacingRow(() => Promise.reject(new Error('gone')));
    expect(draft.facingRows.map((r) => r.choices?.map((c) => c.label))).toEqual([['Présentoir', 'Frigo'], undefined, undefined]);
    // The default category 1 is set when the row is created, so it doesn't depend on the lookup.
    expect(draft.facingRows.map((r) => r.category)).toEqual([1, 1, 1]);
    vi.restoreAllMocks();
  });
});

describe('the add-article sheet, RDP', () => {
  // The last column lists the expected details as price, promotion flag and unit id, in row order.
  it.each<[string, Step, Record<string, unknown> | string, [number, number, number][]]>([
    ['no price row', () => {}, 'Veuillez ajouter et remplir un prélèvement / Prix!', []],
    [
      '100 in the first row, then 250 in the second, in promotion, in packs',
      async (d) => {
        await d.addPriceRow(units);
        await d.addPriceRow(units);
        d.setPrice(0, '100');
        // Prices are not summed as facing quantities are: each call overwrites the reading's
        // price, so it ends at 250 while the details keep both 100 and 250.
        d.setPrice(1, '250');
        d.priceRows[1]!.promo = true;
        d.priceRows[1]!.unit = 2;
      },
      { prix: 250 },
      [
        [100, 0, 1],
        [250, 1, 2],
      ],
    ],
    [
      'a price field emptied',
      async (d) => {
        await d.addPriceRow(units);
        d.setPrice(0, '40');
        // Emptying sets the reading's price to 0 at once, but the row's text stays empty until
        // submit turns it into "0".
        d.setPrice(0, '');
      },
      { prix: 0 },
      [[0, 0, 1]],
    ],
  ])('%s', async (_name, step, stored, details) => {
    const { bloc, draft } = await opened('task_rdp');
    await step(draft);
    const outcome = await added(bloc, draft);
    if (typeof stored === 'string') {
      expect(outcome.refusal).toBe(stored);
      return;
    }
    expect(outcome.row).toMatchObject({ ...stored, client_id: CLIENT });
    expect(outcome.details?.map((r) => [r.prix, r.is_promo, r.article_unite_id])).toEqual(details);
    // Compares the row texts with the stored prices after submit, which covers the rewriting of an
    // empty price to "0".
    expect(draft.priceRows.map((r) => r.prix)).toEqual(details.map(([p]) => String(p)));
  });
});

describe('the add-article sheet, stock and facing', () => {
  // The last column is the final quantity as the sheet shows it, in text.
  it.each<[string, AddArticleTask, Step, Record<string, unknown>, string]>([
    [
      'initial 10, received 5, sold 3',
      'task_gestion_stock',
      (d) => {
        d.setStock('initiale', '10');
        d.setStock('recue', '5');
        d.setStock('vendue', '3');
      },
      { qtt_initiale: 10, qtt_recue: 5, qtt_vendue: 3, qtt_finale: 12 },
      '12',
    ],
    ['only a sold quantity of 4', 'task_gestion_stock', (d) => d.setStock('vendue', '4'), { qtt_vendue: 4, qtt_finale: -4 }, '-4'],
    [
      'the initial quantity emptied after 10 and 5 received',
      'task_gestion_stock',
      (d) => {
        d.setStock('initiale', '10');
        d.setStock('recue', '5');
        // The final quantity is recomputed from all three fields on every edit: 10 + 5 gave 15,
        // and emptying the first leaves 0 + 5 − 0 = 5.
        d.setStock('initiale', '');
      },
      { qtt_initiale: 0, qtt_recue: 5, qtt_finale: 5 },
      '5',
    ],
    ['a shelf quantity of 7', 'task_facing', (d) => d.setFacingQuantity('7'), { qtt_facing: 7 }, ''],
  ])('%s', async (_name, type, step, stored, finale) => {
    const { bloc, draft } = await opened(type);
    await step(draft);
    const outcome = await added(bloc, draft);
    expect(outcome.row).toMatchObject({ ...stored, client_id: CLIENT });
    // For the facing task this stays the empty string, because only `setStock` writes it.
    expect(draft.stock.finale).toBe(finale);
  });
});

describe('the add-article sheet, DLC', () => {
  it.each<[string, Step, Record<string, unknown> | string]>([
    ['no date picked', (d) => d.setDlcQuantity('30'), 'Vous devez choisir un article et une date !'],
    [
      'the picker closed without a day: today shown, still no date',
      (d) => {
        // Changes the displayed date only. Submit looks at the reading's date, which is still
        // unset, so the add is refused although the sheet shows a day.
        d.showToday('2024-03-05');
        expect(d.dlcDate).toBe('2024-03-05');
      },
      'Vous devez choisir un article et une date !',
    ],
    [
      'a day picked and 30 typed',
      (d) => {
        d.setDlcQuantity('30');
        d.setDlcDate('2024-09-30');
      },
      { quantite_dlc: 30, date_limite_consommation: '2024-09-30' },
    ],
    [
      'the quantity emptied after 30',
      (d) => {
        d.setDlcQuantity('30');
        // The reading gets 0 rather than keeping the earlier 30, and a quantity of 0 doesn't block
        // the add.
        d.setDlcQuantity('');
        d.setDlcDate('2024-09-30');
      },
      { quantite_dlc: 0 },
    ],
  ])('%s', async (_name, step, expected) => {
    const { bloc, draft } = await opened('task_dlc');
    await step(draft);
    const outcome = await added(bloc, draft);
    if (typeof expected === 'string') {
      // The date check returns before the callback, hence the count of 0.
      expect(outcome).toEqual({ refusal: expected, gps: 0 });
      return;
    }
    expect(outcome.row).toMatchObject({ ...expected, client_id: CLIENT });
  });

  it('names the first unit after " x ", then the one chosen', async () => {
    const { loaded, draft } = await opened('task_dlc');
    expect(draft.reading.article_unite_designation).toBe('Bouteille');
    draft.chooseUnit(loaded.unites[1]!);
    // The draft holds the unit id as text, the reading holds it as a number; `chooseUnit` has to
    // keep the two and the designation in step.
    expect([draft.unit, draft.reading.article_unite_id, draft.reading.article_unite_designation]).toEqual(['2', 2, 'Pack de 6']);
  });
});

describe('the add-article sheet, article and unit', () => {
  // Columns after the name: whether the biscuit is chosen first, the scanned code, and the article
  // id expected afterwards.
  it.each<[string, boolean, string | undefined, number | undefined]>([
    ['nothing chosen', false, undefined, undefined],
    ['a scanned code of an offered article', false, '6111', 1001],
    ['a scanned code no article has, after the biscuit was chosen', true, '0000', undefined],
    ['an empty scan result after the biscuit was chosen', true, '', BISCUIT],
  ])('%s', async (_name, choose, code, expected) => {
    const { bloc, loaded, draft } = await opened('task_gestion_stock', choose);
    // An undefined or empty code returns early and keeps the current choice, whereas an unknown
    // code clears the article from both the draft and the reading.
    draft.scan(code, loaded.articles);
    expect([draft.article?.article_id, draft.reading.article_id]).toEqual([expected, expected]);
    if (expected === undefined) expect(await added(bloc, draft)).toEqual({ refusal: 'Vous devez choisir un article !', gps: 0 });
    else expect(draft.reading).toMatchObject({ enquete_mission_point_id: VISIT, client_id: CLIENT });
  });

  it('without any unit of sale chooses none and stores the reading without one', async () => {
    // Has to run before the sheet is opened, since the units are loaded there.
    await fx.db.execute('DELETE FROM article_unite');
    const { bloc, loaded, draft } = await opened('task_gestion_stock');
    expect(loaded.unites).toEqual([]);
    draft.setStock('initiale', '2');
    const outcome = await added(bloc, draft);
    // With an empty list `offered` chooses nothing; submit doesn't require a unit, so the reading
    // goes through and the column is stored as null.
    expect([draft.unit, outcome.reading?.article_unite_id]).toEqual([undefined, undefined]);
    expect(outcome.row).toMatchObject({ qtt_initiale: 2, article_unite_id: null });
  });
});
