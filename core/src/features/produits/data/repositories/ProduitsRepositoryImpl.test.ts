/*
 * Runs the catalogue use cases through the repository and the local data source against a seeded
 * database, so the expected lists pin the queries, the row models and the error handling together.
 * Each test gets a new database from the first hook, then builds its use cases with `catalogue`,
 * which also fixes the company stored in the session. Expected failures and empty answers come
 * back inside the result, while a mistyped row rejects the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, insert } from '../../../../database/testDatabase.suite';
import { DatabaseFailure } from '../../../../utils/Failure';
import { JsonTypeError } from '../../../../utils/json';
import { TASK_KEYS } from '../../../common/domain/TaskKey';
import { COMPANY, seedCatalogue, sessionFor } from '../../catalogueFixture.suite';
import { ArticlesParams } from '../../domain/usecases/ArticlesParams';
import { EQUIPEMENT_BRANDS_FALLBACK_ENTREPRISE_ID, FetchConcurrent } from '../../domain/usecases/FetchConcurrent';
import { FetchArticle } from '../../domain/usecases/FetchArticle';
import { FetchProduitDetail } from '../../domain/usecases/FetchProduitDetail';
import { FetchProduits } from '../../domain/usecases/FetchProduits';
import { FetchUnite } from '../../domain/usecases/FetchUnite';
import { ProduitsLocalDataSource } from '../datasources/ProduitsLocalDataSource';
import type { Produit } from '../models/Produit';
import { ProduitsRepositoryImpl } from './ProduitsRepositoryImpl';

/**
 * Replaced before each test, so it must be read inside a test or a hook, as `catalogue` does, and
 * not while the suites are being declared.
 */
let fresh: Awaited<ReturnType<typeof freshDatabase>>;

/** The use cases over the real data layer; `null`: no session stored. */
async function catalogue(company: number | null = COMPANY) {
  // No session is asked for with null, because passing undefined would trigger the default
  // parameter and select `COMPANY` again.
  const repository = new ProduitsRepositoryImpl(new ProduitsLocalDataSource(fresh.provider, await sessionFor(company ?? undefined)));
  return {
    produits: new FetchProduits(repository),
    detail: new FetchProduitDetail(repository),
    articles: new FetchArticle(repository),
    unites: new FetchUnite(repository),
    concurrents: new FetchConcurrent(repository),
  };
}

/** Products as [article id, unit, price], in a stable order. */
const listed = (produits: readonly Produit[]) =>
  produits
    .map((p) => [p.article_id, p.article_unite_designation, p.article_prix_vente] as const)
    .sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0) || String(a[1]).localeCompare(String(b[1])));

// The console is silenced before the database is opened, so that output from opening and seeding
// it is muted too.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fresh = await freshDatabase();
  await seedCatalogue(fresh.db);
});
afterEach(async () => {
  // The database goes first and the console comes back afterwards, which keeps the removal silent
  // as well.
  await fresh.remove();
  vi.restoreAllMocks();
});

describe('the product list', () => {
  it('lists the own products once per unit link, priced by the link, its prix_d, or the article itself', async () => {
    const { produits } = await catalogue();
    const own = (await produits.call(new ArticlesParams({ entrepriseId: 1 })))._unsafeUnwrap();
    // Article 101 appears twice, once for each unit link: 110 by the bottle and 600 by the pack.
    // `listed` sorts by id and then by unit, so the order in which the query returns rows does not
    // matter here.
    expect(listed(own)).toEqual([
      [101, 'Bouteille', 110],
      [101, 'Pack de 6', 600],
      [102, 'Bouteille', 75],
      // no unit link: the article keeps its id and its own price
      [103, undefined, 40],
      [104, 'Bouteille', 12],
    ]);
    expect(own.find((p) => p.article_id === 101)).toMatchObject({
      article_designation: 'Coca cola 1L',
      article_bar_code: '6111',
      article_quantite_stock: 5.5,
      article_default_photo: 'articles/101.png',
    });
    expect(own.find((p) => p.article_id === 103)?.article_quantite_stock).toBe(0);
  });

  // 0 and an absent value mean the same thing, so a caller that leaves out `entrepriseId` gets the
  // other companies' products and not its own.
  it.each([0, undefined])('lists the other companies’ competing products for the switch %s', async (entrepriseId) => {
    const { produits } = await catalogue();
    const other = (await produits.call(new ArticlesParams({ entrepriseId })))._unsafeUnwrap();
    expect(listed(other)).toEqual([
      [201, 'Bouteille', 90],
      [202, undefined, 35],
      [204, undefined, 50],
    ]);
  });

  // 101 is repeated when found, because the search works on the rows per unit link. '611' reaches
  // it through its bar code 6111. The empty search still filters: 104 is in the plain list above
  // but not here. 'eaux' finds 202, whose designation 'Delta eau' does not contain that word, so
  // the match comes from another field.
  it.each([
    ['own', 'coca', 1, [101, 101]],
    ['own', 'COCA', 1, [101, 101]],
    ['own', '611', 1, [101, 101, 102]],
    ['own', '', 1, [101, 101, 102, 103]],
    ['own', 'atlas', 1, []],
    ['other', 'oasis', 0, [201]],
    ['other', 'eaux', 0, [202]],
    ['other', 'nour', 0, [204]],
    ['other', '', 0, [201, 202, 204]],
  ])('searches the %s products for %j', async (_, search, entrepriseId, ids) => {
    const { produits } = await catalogue();
    const found = (await produits.call(new ArticlesParams({ entrepriseId, type: search })))._unsafeUnwrap();
    // Without a comparator `sort` compares numbers as text; that gives numeric order here because
    // all the ids have three digits.
    expect(found.map((p) => p.article_id).sort()).toEqual(ids);
  });

  it('is empty for a session without a company', async () => {
    const { produits } = await catalogue(null);
    for (const entrepriseId of [1, 0]) {
      // An absent company is a successful result holding an empty list, not a failure.
      expect((await produits.call(new ArticlesParams({ entrepriseId })))._unsafeUnwrap()).toEqual([]);
    }
  });
});

describe('the product detail', () => {
  it('gives the product with its labels, its producer and its competitor articles', async () => {
    const { detail } = await catalogue();
    // The detail is a single product even though 101 has two unit links: the bottle at 110 is
    // given, not the pack at 600.
    const produit = (await detail.call(101))._unsafeUnwrap();
    expect(produit).toMatchObject({
      article_id: 101,
      article_designation: 'Coca cola 1L',
      article_prix_vente: 110,
      article_unite_designation: 'Bouteille',
      article_famille_designation: 'Sodas',
      article_contenance_designation: '1L',
      article_parfume_designation: 'Cola',
      article_package_designation: 'Verre',
      productor: 'Atlas Boissons',
    });
    // The order is part of the expectation and does not follow the ids, as 202 comes before 201. A
    // link whose article is absent keeps its place as an entry with undefined fields, so users of
    // this list must cope with an entry without an id.
    expect(produit?.articles_concurrents?.map((a) => [a.article_id, a.article_designation])).toEqual([
      [202, 'Delta eau'],
      [201, 'Oasis orange'],
      // a link to an article the device does not have
      [undefined, undefined],
    ]);
  });

  it('opens an article without unit link, family or competitors, and gives nothing for an unknown id', async () => {
    const { detail } = await catalogue();
    // Absent labels stay undefined and the product is still returned, so the joins must not drop
    // the article. The competitors are an empty list here, not undefined.
    expect((await detail.call(103))._unsafeUnwrap()).toMatchObject({
      article_id: 103,
      article_prix_vente: 40,
      article_unite_designation: undefined,
      article_famille_designation: undefined,
      article_contenance_designation: undefined,
      articles_concurrents: [],
    });
    // An unknown id is a success carrying undefined, so callers have to test the value as well as
    // the result.
    expect((await detail.call(777))._unsafeUnwrap()).toBeUndefined();
  });
});

describe('the brand list', () => {
  // The two arguments are separate sources: `company` is what the session holds, null for none,
  // and `fallback` is what the use case is called with.
  const brands = async (company: number | null, fallback: number | undefined) =>
    ((await (await catalogue(company)).concurrents.call(fallback))._unsafeUnwrap()).map((c) => [c.contact_id, c.contact_nom, c.contact_raison_sociale]);
  // The head entry comes first even when no company is found; its -1 marks it apart from the
  // contact entries.
  const head = [-1, 'Tout les marques', 'Aucune'];

  it('starts with its head entry, then the company, then its competitor companies', async () => {
    const expected = [head, [12, 'Atlas', 'Atlas Boissons'], [13, 'Oasis', 'Oasis Jus'], [14, 'Delta', 'Delta Eaux']];
    expect(await brands(COMPANY, EQUIPEMENT_BRANDS_FALLBACK_ENTREPRISE_ID)).toEqual(expected);
    // With a company in the session the fallback has no effect: the constant, undefined and the 0
    // below lead to the same company.
    expect(await brands(COMPANY, undefined)).toEqual(expected);
    const [, own] = ((await (await catalogue()).concurrents.call(0))._unsafeUnwrap());
    expect(own).toMatchObject({ contact_photo: 'logos/12.png', entreprise_id: undefined });
  });

  // The session is looked at first and the fallback second. With neither, or with company 50 and
  // no fallback, only the head entry remains, so the list is not empty even then.
  it('takes the fallback company when the session has none', async () => {
    expect(await brands(null, EQUIPEMENT_BRANDS_FALLBACK_ENTREPRISE_ID)).toEqual([head, [305, 'Repli', 'Repli SARL'], [306, 'Repli concurrent', 'Concurrent SARL']]);
    expect(await brands(null, undefined)).toEqual([head]);
    expect(await brands(50, undefined)).toEqual([head]);
  });
});

describe('the articles of an add sheet', () => {
  const articleIds = async (params: ArticlesParams) => ((await (await catalogue()).articles.call(params))._unsafeUnwrap()).map((a) => a.article_id).sort();
  // Own articles are the 10x ids and competitor ones the 20x ids. 204 is left out here although
  // the product list for other companies includes it, while 203 is the reverse.
  const OWN_AND_COMPETITORS = [101, 102, 103, 104, 201, 202, 203];

  // Runs after the outer hook, so the catalogue is already seeded when these rows are inserted.
  // Each reading writes its flag to all the task columns, which lets one set of rows serve every
  // key tested below.
  beforeEach(async () => {
    // two readings of article 101 at visit 7 whose task columns differ, one at another visit
    const reading = (enquete_mission_point_id: number, article_unite_id: number, flag: number) =>
      insert(fresh.db, 'enquete_prelevement', {
        article_id: 101,
        article_unite_id,
        enquete_mission_point_id,
        enquete_mission_id: 1,
        ...Object.fromEntries(TASK_KEYS.map((k) => [k, flag])),
      });
    // At visit 7 article 101 has the value 1 for unit 1 and 0 for unit 2, which makes two distinct
    // values in whichever task column is selected.
    await reading(7, 1, 1);
    await reading(7, 2, 0);
    await reading(8, 1, 1);
  });

  it('lists the own articles with those of the competitor companies, each with its company name', async () => {
    const articles = ((await (await catalogue()).articles.call(new ArticlesParams({ entrepriseId: COMPANY, pointId: 7 })))._unsafeUnwrap());
    // 101 comes once despite its two readings at visit 7, because no task column is selected
    // without a `type`.
    expect(articles.map((a) => a.article_id).sort()).toEqual(OWN_AND_COMPETITORS);
    expect(articles.find((a) => a.article_id === 201)?.contact_raison_sociale).toBe('Oasis Jus');
    expect(articles.find((a) => a.article_id === 101)?.contact_raison_sociale).toBe('Atlas Boissons');
  });

  it('lists the other companies’ competing articles with those of the competitor companies', async () => {
    // `onlyConcurrent` swaps the own articles 101 to 104 for 204 and keeps 201, 202 and 203.
    expect(await articleIds(new ArticlesParams({ entrepriseId: COMPANY, onlyConcurrent: 1, pointId: 7 }))).toEqual([201, 202, 203, 204]);
  });

  it.each(TASK_KEYS)('selects the visit’s task column %s: an article comes once per distinct value', async (type) => {
    // The extra 101 stands for its second value, 0 beside 1, giving eight entries for seven
    // articles. Code that uses the article id as a unique key must allow for this.
    expect(await articleIds(new ArticlesParams({ entrepriseId: COMPANY, pointId: 7, type }))).toEqual([101, ...OWN_AND_COMPETITORS]);
  });

  // Only an exact task key is accepted: a real column such as `article_id` and the upper-case
  // 'TASK_RDN' are treated like no type at all.
  it.each([undefined, 'article_id', 'TASK_RDN', 'task_rdn FROM article; DROP TABLE article; --', 'task_rdn) UNION SELECT * FROM contact --'])(
    'keeps the text %j out of the query and selects no task column',
    async (type) => {
      // A selected task column would list 101 twice, so the single 101 shows that the text was
      // ignored.
      expect(await articleIds(new ArticlesParams({ entrepriseId: COMPANY, pointId: 7, type }))).toEqual(OWN_AND_COMPETITORS);
      expect(await fresh.db.query('SELECT count(*) AS n FROM article')).toEqual([{ n: 8 }]);
    },
  );

  it('is empty without a company', async () => {
    // The session does hold a company in this test; this use case needs it in the parameters and
    // does not fall back on the session.
    expect(await articleIds(new ArticlesParams({ pointId: 7, type: 'task_rdn' }))).toEqual([]);
  });
});

describe('units and failures', () => {
  it('lists every unit whatever the number given', async () => {
    const { unites } = await catalogue();
    const all = (await unites.call(0))._unsafeUnwrap();
    expect(all.map((u) => [u.article_unite_id, u.article_unite_designation])).toEqual([
      [1, 'Bouteille'],
      [2, 'Pack de 6'],
    ]);
    expect((await unites.call(42))._unsafeUnwrap()).toEqual(all);
  });

  it('turns a database error into a DatabaseFailure named after the engine error', async () => {
    const { produits, unites, detail } = await catalogue();
    // All three calls below read this table. The damage stays within the test, since the next one
    // starts from a new database.
    await fresh.db.execute('DROP TABLE article_unite');
    for (const result of [await unites.call(0), await produits.call(new ArticlesParams({ entrepriseId: 1 })), await detail.call(101)]) {
      expect(result._unsafeUnwrapErr()).toEqual(new DatabaseFailure('SQLITE_ERROR'));
      expect(result._unsafeUnwrapErr()).toMatchObject({ message: 'SQLITE_ERROR' });
    }
  });

  // Unlike a database error, a value of the wrong type is not wrapped in a result: the promise
  // rejects, so callers that only inspect the result will not see it.
  it('lets a mistyped row fail the call itself', async () => {
    const { produits } = await catalogue();
    // SQLite keeps a text that it cannot convert, even in a numeric column. `Produit` reads the
    // stock as a real, so this one row fails the whole list, whereas `Article` accepts a text
    // there.
    await fresh.db.update("UPDATE article SET article_quantite_stock = 'beaucoup' WHERE article_id = 102");
    await expect(produits.call(new ArticlesParams({ entrepriseId: 1 }))).rejects.toThrow(JsonTypeError);
  });
});
