/*
 * Runs the two catalogue blocs over the real use cases, repository and data source on a freshly
 * seeded database, and checks the states they deliver. Faults are provoked by dropping tables or
 * spoiling stored values, which separates database errors, returned as Results, from programming
 * errors, which are thrown and reported. The database, the error observer and the service registry
 * are shared state, set up before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../../../platform/Platform';
import { Bloc } from '../../../../bloc/Bloc';
import { ErrorRecorder, statesOf } from '../../../../bloc/blocTesting.suite';
import { freshDatabase } from '../../../../database/testDatabase.suite';
import { serviceRegistry } from '../../../../di/inject';
import { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { JsonTypeError } from '../../../../utils/json';
import { COMPANY, seedCatalogue, sessionFor } from '../../catalogueFixture.suite';
import { ProduitsLocalDataSource } from '../../data/datasources/ProduitsLocalDataSource';
import { ProduitsRepositoryImpl } from '../../data/repositories/ProduitsRepositoryImpl';
import { FetchConcurrent } from '../../domain/usecases/FetchConcurrent';
import { FetchProduitDetail } from '../../domain/usecases/FetchProduitDetail';
import { FetchProduits } from '../../domain/usecases/FetchProduits';
import { ProduitDetailBloc } from './ProduitDetailBloc';
import { GetProduitDetail } from './ProduitDetailEvent';
import { ProduitDetailFailure, ProduitDetailLoaded, ProduitDetailLoading, type ProduitDetailState } from './ProduitDetailState';
import { ProduitsBloc } from './ProduitsBloc';
import { GetProduits } from './ProduitsEvent';
import { ProduitsFailure, ProduitsLoaded, ProduitsLoading, type ProduitsState } from './ProduitsState';

let fresh: Awaited<ReturnType<typeof freshDatabase>>;
let observer: ErrorRecorder;
/**
 * Read once at load time, before a test replaces it, so that afterEach can put the original back.
 */
const defaultObserver = Bloc.observer;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fresh = await freshDatabase();
  await seedCatalogue(fresh.db);
  // A new recorder per test keeps the counts of reported errors independent of earlier tests.
  observer = new ErrorRecorder();
  Bloc.observer = observer;
});
afterEach(async () => {
  // Bloc.observer is static and the registry is global, so both would leak into the next test if
  // left as they are.
  Bloc.observer = defaultObserver;
  serviceRegistry.reset();
  await fresh.remove();
  vi.restoreAllMocks();
});

/** The use cases over the real data layer; `null`: no session stored. */
async function useCases(company: number | null = COMPANY) {
  // Absence is expressed as null because an undefined argument would trigger the default COMPANY;
  // it becomes undefined only here.
  const prefs = await sessionFor(company ?? undefined);
  const repository = new ProduitsRepositoryImpl(new ProduitsLocalDataSource(fresh.provider, prefs));
  return { prefs, produits: new FetchProduits(repository), concurrents: new FetchConcurrent(repository), detail: new FetchProduitDetail(repository) };
}

async function produitsBloc(company: number | null = COMPANY) {
  // The bloc receives the same prefs as the data source, so both work from one session. The brand
  // use case is returned as well so that a test can spy on it.
  const { prefs, produits, concurrents } = await useCases(company);
  return { bloc: new ProduitsBloc(produits, concurrents, prefs), concurrents };
}

/**
 * Checks the state's class before the cast, so a failure state is reported as such. The default
 * sort compares as text, which equals numeric order for these three-digit ids.
 */
const idsOf = (state: ProduitsState | undefined) => {
  expect(state).toBeInstanceOf(ProduitsLoaded);
  return (state as ProduitsLoaded).produits.map((p) => p.article_id).sort();
};
/**
 * Article 101 is expected twice: the list can hold several rows for one article, so the ids must
 * not be made unique.
 */
const OWN = [101, 101, 102, 103, 104];
const OTHER = [201, 202, 204];

describe('ProduitsBloc', () => {
  // The cases cover the switch rule. The other-products tab with company 5 still lists the own
  // products, since 5 is neither 0 nor absent, while company 7 on the own-products tab has no
  // effect.
  it.each([
    ['the other-products tab with company 0', { otherProducts: true, entrepriseId: 0 }, OTHER],
    ['the other-products tab without company', { otherProducts: true }, OTHER],
    ['the own-products tab', { otherProducts: false, entrepriseId: 0 }, OWN],
    ['the own-products tab, whatever the company sent', { otherProducts: false, entrepriseId: 7 }, OWN],
    ['no tab flag', {}, OWN],
    ['the other-products tab with another company', { otherProducts: true, entrepriseId: 5 }, OWN],
    ['a search', { search: 'coca' }, [101, 101]],
  ])('loads the list of %s, with the brand list', async (_, fields, ids) => {
    const { bloc } = await produitsBloc();
    const [loading, loaded] = await statesOf(bloc, [new GetProduits(fields)], 2);
    expect(loading).toBeInstanceOf(ProduitsLoading);
    expect(idsOf(loaded)).toEqual(ids);
    // The head entry -1 comes first, then the company's contact 12 and its competitors. The list
    // is the same in all cases, even with 5 or 7 sent, because the session has a company and the
    // fallback is not needed.
    expect((loaded as ProduitsLoaded).concurrents.map((c) => c.contact_id)).toEqual([-1, 12, 13, 14]);
  });

  it('loads an empty list and the head entry alone for a session without a company', async () => {
    // Neither the session nor the event names a company here, so the brand list has no fallback
    // either.
    const { bloc } = await produitsBloc(null);
    const [, loaded] = await statesOf(bloc, [new GetProduits()], 2);
    expect(idsOf(loaded)).toEqual([]);
    expect((loaded as ProduitsLoaded).concurrents.map((c) => c.contact_nom)).toEqual(['Tout les marques']);
  });

  it('still reads the brand list when the products fail, and shows the products’ failure', async () => {
    const { bloc, concurrents } = await produitsBloc();
    const brands = vi.spyOn(concurrents, 'call');
    // The product query needs this table and the brand query does not, so only the first read
    // fails.
    await fresh.db.execute('DROP TABLE article_article_unite');
    const states = await statesOf(bloc, [new GetProduits({ entrepriseId: 0 })], 2);
    // Two dots, a line break and the SQLite code mark a mapped Failure; the handler's own text
    // ends in three dots. The exact string therefore shows which path was taken.
    expect(states[1]).toEqual(new ProduitsFailure('Une erreur est survenue .. \nSQLITE_ERROR'));
    expect((states[1] as ProduitsFailure).message).toBe('Une erreur est survenue .. \nSQLITE_ERROR');
    expect(brands).toHaveBeenCalledWith(0);
  });

  it('shows the brand list’s failure when only it fails', async () => {
    const { bloc } = await produitsBloc();
    // The products still load here, yet their list is not shown, because one failed read decides
    // the closing state.
    await fresh.db.execute('DROP TABLE contact_contact_type');
    const [, failure] = await statesOf(bloc, [new GetProduits()], 2);
    expect((failure as ProduitsFailure).message).toBe('Une erreur est survenue .. \nSQLITE_ERROR');
  });

  it('delivers both runs of two identical events', async () => {
    const { bloc } = await produitsBloc();
    const states = await statesOf(bloc, [new GetProduits(), new GetProduits()], 4);
    // The order also shows that the first run ends before the second emits its loading state.
    expect(states.map((s) => s.constructor)).toEqual([ProduitsLoading, ProduitsLoaded, ProduitsLoading, ProduitsLoaded]);
  });

  it.each([
    ['a mistyped row', () => fresh.db.update("UPDATE article SET article_quantite_stock = 'beaucoup' WHERE article_id = 102")],
    ['an unreadable session', async () => (await platform().keyValue.open()).setString('session', '{"entreprise_id":"12"}')],
  ])('ends in its failure state on %s, and reports the fault', async (_, spoil) => {
    const { bloc } = await produitsBloc();
    // Spoiling after construction works because the session and the rows are read only while the
    // event is handled.
    await spoil();
    const states = await statesOf(bloc, [new GetProduits()], 2);
    expect(states[1]).toEqual(new ProduitsFailure('Une erreur est survenue ...'));
    expect((states[1] as ProduitsFailure).message).toBe('Une erreur est survenue ...');
    // Exactly one error must reach the observer: reportHandlerError forwards programming errors to
    // addError.
    expect(observer.errors).toEqual([expect.any(TypeError)]);
  });

  it('is built from its two use cases, taking the settings store from the registry', async () => {
    const { prefs, produits, concurrents } = await useCases();
    // Registration has to come before the constructor call below, whose default parameter asks the
    // registry for the settings store.
    serviceRegistry.registerSingleton(SharedPrefHelper, () => prefs);
    const [, loaded] = await statesOf(new ProduitsBloc(produits, concurrents), [new GetProduits()], 2);
    expect(idsOf(loaded)).toEqual(OWN);
  });
});

describe('ProduitDetailBloc', () => {
  const detailBloc = async () => new ProduitDetailBloc((await useCases()).detail);

  it('loads a product with its competitor articles', async () => {
    const states: ProduitDetailState[] = await statesOf(await detailBloc(), [new GetProduitDetail(101)], 2);
    expect(states[0]).toBeInstanceOf(ProduitDetailLoading);
    const { produit } = states[1] as ProduitDetailLoaded;
    expect(produit?.article_designation).toBe('Coca cola 1L');
    // Nothing is sorted here, so the order given by the data layer is part of the expectation. The
    // last competitor entry carries no article id.
    expect(produit?.articles_concurrents?.map((a) => a.article_id)).toEqual([202, 201, undefined]);
  });

  it('loads no product for an id that no article has', async () => {
    const [, loaded] = await statesOf(await detailBloc(), [new GetProduitDetail(777)], 2);
    expect(loaded).toEqual(new ProduitDetailLoaded(undefined));
  });

  it.each([
    ['a database error', () => fresh.db.execute('DROP TABLE article_famille'), 'Une erreur est survenue .. \nSQLITE_ERROR', 0],
    ['a mistyped row', () => fresh.db.update("UPDATE article SET article_quantite_stock = 'x' WHERE article_id = 101"), 'Une erreur est survenue ...', 1],
  ])('shows its failure on %s', async (_, spoil, message, faults) => {
    const bloc = await detailBloc();
    await spoil();
    const [, failure] = await statesOf(bloc, [new GetProduitDetail(101)], 2);
    expect(failure).toBeInstanceOf(ProduitDetailFailure);
    expect((failure as ProduitDetailFailure).message).toBe(message);
    // A database error comes back as a Result and never enters the catch block, hence 0 reports. A
    // mistyped row is thrown as a JsonTypeError and is reported once.
    expect(observer.errors).toHaveLength(faults);
    if (faults > 0) expect(observer.errors[0]).toBeInstanceOf(JsonTypeError);
  });
});
