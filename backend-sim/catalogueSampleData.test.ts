/*
 * Carries the sample catalogue from the simulated server's store into a fresh device database,
 * then queries it through the device's own data source. The transfer happens once, before the
 * tests, and passes the rows through the device's row models, so a column lost in a model shows up
 * as a wrong result here. The tests only read, so they can share the one database.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { freshDatabase, insert } from '../core/src/database/testDatabase.suite';
import { Contact } from '../core/src/features/clients/data/models/Contact';
import { ContactContactType } from '../core/src/features/clients/data/models/ContactContactType';
import { ContactType } from '../core/src/features/clients/data/models/ContactType';
import { storeRow, type RowModelClass } from '../core/src/features/common/data/models/rowModels.suite';
import { sessionFor } from '../core/src/features/produits/catalogueFixture.suite';
import { ProduitsLocalDataSource } from '../core/src/features/produits/data/datasources/ProduitsLocalDataSource';
import { Article } from '../core/src/features/produits/data/models/Article';
import { ArticleArticleUnite } from '../core/src/features/produits/data/models/ArticleArticleUnite';
import { ArticleConcurrent } from '../core/src/features/produits/data/models/ArticleConcurrent';
import { ArticleFamille } from '../core/src/features/produits/data/models/ArticleFamille';
import { ArticleParfume } from '../core/src/features/produits/data/models/ArticleParfume';
import { ArticleUnite } from '../core/src/features/produits/data/models/ArticleUnite';
import type { SqlValue } from '../platform/SqlDatabase';
import { SAMPLE_MERCHANDISER } from './sampleData';
import { SimStore } from './SimStore';

/** The tables the device receives, with the row model it stores them through. */
const RECEIVED: Readonly<Record<string, RowModelClass>> = {
  contact: Contact,
  contact_contact_type: ContactContactType,
  contact_groupe_client: ContactType,
  article: Article,
  article_unite: ArticleUnite,
  article_famille: ArticleFamille,
  article_parfume: ArticleParfume,
  article_article_unite: ArticleArticleUnite,
  article_concurrent: ArticleConcurrent,
};

let fresh: Awaited<ReturnType<typeof freshDatabase>>;
let source: ProduitsLocalDataSource;

beforeAll(async () => {
  // The spies stay in place for all the tests and are undone by `restoreAllMocks` at the end.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fresh = await freshDatabase();
  const store = new SimStore();
  try {
    for (const [table, model] of Object.entries(RECEIVED)) {
      // Each row goes into its model and out again before it is stored, which keeps just what the
      // model preserves.
      for (const row of store.rows(table)) await storeRow(fresh.db, table, model.fromDatabaseJson(row).toDatabaseJson());
    }
    // the device has no writer for packages: stored as they come
    for (const { updated_at: _, ...row } of store.rows('article_package')) await insert(fresh.db, 'article_package', row as Record<string, SqlValue>);
  } finally {
    // The rows are already copied by now, and `finally` closes the store even when a row fails to
    // convert or insert.
    store.close();
  }
  // The session's company decides which products count as own and which as competitors', so it
  // must be the one the sample merchandiser belongs to.
  source = new ProduitsLocalDataSource(fresh.provider, await sessionFor(SAMPLE_MERCHANDISER.entrepriseId));
});
afterAll(async () => {
  await fresh.remove();
  vi.restoreAllMocks();
});

describe("the stand-in's catalogue on the device", () => {
  it("lists the sample merchandiser's own products, priced by unit", async () => {
    const own = await source.getProduits(1, undefined);
    // Keeps unit and price for each entry of one article, in the order the source returned them;
    // the expectations below depend on that order.
    const byId = (id: number) => own.filter((p) => p.article_id === id).map((p) => [p.article_unite_designation, p.article_prix_vente]);
    // The list holds one entry per article and unit: the company's 8 articles have 12 unit links,
    // and 1008 adds an entry without a unit, which makes 13.
    expect(own.length).toBeGreaterThan(10);
    expect(byId(1001)).toEqual([
      ['Bouteille', 180],
      ['Pack de 6', 1050],
    ]);
    // The link of 1007 has no sale price, so its `prix_d` of 85 is shown and not the article's own
    // 90.
    expect(byId(1007)).toEqual([['Bouteille', 85]]);
    // With no unit link, 1008 has no unit name and falls back to the article's price.
    expect(byId(1008)).toEqual([[undefined, 260]]);
  });

  it('lists the competitors’ products, and finds them by company name', async () => {
    expect((await source.getProduits(0, undefined)).map((p) => p.article_id)).toEqual([3001, 3002, 3003, 3004, 3005]);
    // The search text is in lower case while the names begin with "Delta", so case must not
    // matter.
    expect((await source.getProduits(0, 'delta')).map((p) => p.article_id)).toEqual([3002, 3004]);
  });

  it('details a product with its labels and competitor articles', async () => {
    // The capacity label "1L" is not among the copied tables, so it has to come from the rows the
    // device database starts with.
    const produit = await source.getProduit(1001);
    expect(produit).toMatchObject({
      article_famille_designation: 'Jus',
      article_parfume_designation: 'Orange',
      article_contenance_designation: '1L',
      article_package_designation: 'Bouteille PET',
      productor: 'Atlas Boissons',
    });
    // The order follows `ordre` in the links of 1001: 3001 is first and 3003 second.
    expect(produit?.articles_concurrents?.map((a) => a.article_designation)).toEqual(['Oasis orange 1 L', 'Oasis pomme 1 L']);
  });

  it('lists the brands of the merchandiser’s company', async () => {
    expect((await source.getConcurrents(undefined)).map((c) => c.contact_raison_sociale)).toEqual(['Aucune', 'Atlas Boissons', 'Oasis Jus', 'Delta Eaux']);
  });
});
