/*
 * Checks how the catalogue row models move data between untyped rows and objects. The models that
 * have a writer go through a table and back, the readers are given mistyped values, and the
 * defaults for stock and price are pinned with small rows. The search filter is tested apart, on
 * objects built directly and without a database. One database handle serves the file, and the test
 * that looks at the first row of `article` clears that table beforehand.
 */
import { describe, expect, it } from 'vitest';
import { databaseForFile } from '../../../../database/testDatabase.suite';
import { JsonTypeError } from '../../../../utils/json';
import { expectRoundTrip, storeRow, type RoundTripCase } from '../../../common/data/models/rowModels.suite';
import { Article } from './Article';
import { ArticleArticleUnite } from './ArticleArticleUnite';
import { ArticleArticleUniteArticleGroupePrix } from './ArticleArticleUniteArticleGroupePrix';
import { ArticleConcurrent } from './ArticleConcurrent';
import { ArticleFamille } from './ArticleFamille';
import { ArticleParfume } from './ArticleParfume';
import { ArticleUnite } from './ArticleUnite';
import { Concurrent } from './Concurrent';
import { Produit } from './Produit';

const fresh = databaseForFile();

/**
 * Each row fills the columns its model writes with distinct-looking values, so a swapped or
 * dropped column shows up. The null in `entreprise_concurrent_id` covers an empty column, and the
 * curly apostrophe in the designation covers text outside ASCII.
 */
const roundTrips: RoundTripCase[] = [
  {
    model: Article,
    table: 'article',
    received: {
      article_id: 1001,
      entreprise_id: 1,
      entreprise_concurrent_id: null,
      article_bar_code: '6130000010011',
      article_designation: 'Jus d’orange 1 L',
      article_famille_id: 2,
      article_product_number: 'REF-1001',
      article_quantite_stock: 12.5,
      article_prix_vente: 180.25,
      article_default_photo: 'articles/1001.png',
      article_contenance_id: 3,
      article_parfum_id: 4,
      article_package_id: 5,
      sync_data: 1,
      sync_id: 1,
    },
  },
  {
    model: ArticleUnite,
    table: 'article_unite',
    received: { article_unite_id: 2, article_unite_designation: 'Pack de 6', article_unite_abreviation: 'pk6', entreprise_id: 1, sync_id: 1, sync_data: 1 },
  },
  {
    model: ArticleFamille,
    table: 'article_famille',
    received: { article_famille_id: 7, article_famille_designation: 'Jus', famille_codification: 'JUS', entreprise_id: 1 },
  },
  {
    model: ArticleParfume,
    table: 'article_parfume',
    received: { article_parfume_id: 3, article_parfume_designation: 'Citron', entreprise_id: 1 },
  },
  { model: ArticleConcurrent, table: 'article_concurrent', received: { article_id: 1001, ordre: 2, article_concurrent_id: 3001 } },
  {
    model: ArticleArticleUnite,
    table: 'article_article_unite',
    received: {
      article_unite_id: 2,
      article_id: 1001,
      article_prix_vente: 1050.5,
      article_prix_achat_moyen: 900.75,
      prix_d: 1020,
      prix_g: 990.5,
      article_prix_min_autorise: 950.25,
      quantite_per_unit: 6,
      sync_id: 1,
      sync_data: 1,
    },
  },
  {
    model: ArticleArticleUniteArticleGroupePrix,
    table: 'article_article_unite_article_groupe_prix',
    received: { article_unite_id: 2, article_id: 1001, article_groupe_prix_id: 3, prix_vente_ht: 880.5, prix_pourcentage: 12.5 },
  },
];

describe('catalogue row models', () => {
  // The model's class name is put first only to fill the %s of the title; the test itself uses the
  // whole case.
  it.each(roundTrips.map((c) => [c.model.name, c] as const))('%s: read, stored and read back unchanged', async (_, c) => {
    await expectRoundTrip(fresh.db, c);
  });

  // Every case is a function, because the read has to happen inside `expect` for the throw to be
  // caught. The cases cover a text for a number, a number for a text, a fraction or a boolean for
  // an integer, and a list or an object where any plain value is accepted. Keys that are only
  // tested, such as `productor_photo`, still fail the read although no field keeps them.
  it.each([
    ['Article', () => Article.fromDatabaseJson({ article_id: '1001' })],
    ['Article', () => Article.fromDatabaseJson({ article_designation: 1001 })],
    ['Article', () => Article.fromDatabaseJson({ article_prix_vente: '180' })],
    ['Article, a key only tested', () => Article.fromDatabaseJson({ article_prix_achat_moyen: 'cher' })],
    ['Article, a list for any value', () => Article.fromDatabaseJson({ article_quantite_stock: [1] })],
    ['ArticleUnite', () => ArticleUnite.fromDatabaseJson({ entreprise_id: 1.5 })],
    ['ArticleFamille', () => ArticleFamille.fromDatabaseJson({ famille_codification: 12 })],
    ['ArticleParfume', () => ArticleParfume.fromDatabaseJson({ article_parfume_id: true })],
    ['ArticleConcurrent', () => ArticleConcurrent.fromDatabaseJson({ ordre: '1' })],
    ['ArticleArticleUnite', () => ArticleArticleUnite.fromDatabaseJson({ article_prix_min_autorise: '950' })],
    ['ArticleArticleUnite, an object for any value', () => ArticleArticleUnite.fromDatabaseJson({ prix_d: { value: 1 } })],
    ['ArticleArticleUniteArticleGroupePrix', () => ArticleArticleUniteArticleGroupePrix.fromDatabaseJson({ prix_vente_ht: false })],
    ['Produit', () => Produit.fromDatabaseJson({ article_prix_vente: '120' })],
    ['Produit, its price fallback', () => Produit.fromDatabaseJson({ prix_d: '120' })],
    ['Produit, a key only tested', () => Produit.fromDatabaseJson({ productor_photo: 3 })],
    ['Concurrent', () => Concurrent.fromDatabaseJson({ contact_id: 12.5 })],
  ])('%s: a mistyped value fails the whole read', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('takes a whole number for a real, a text or a number for an untyped field, and an empty stock as 0', () => {
    // `article_prix_achat_moyen` is checked as a real but not kept, as `Article` has no such
    // field.
    const article = Article.fromDatabaseJson({ article_id: 1, article_prix_vente: 120, article_prix_achat_moyen: 100 });
    expect(article).toMatchObject({ article_id: 1, article_prix_vente: 120, article_quantite_stock: 0 });
    // The text '7' is kept as it is; only an absent or null quantity becomes 0.
    expect(Article.fromDatabaseJson({ article_quantite_stock: '7' }).article_quantite_stock).toBe('7');
    const link = ArticleArticleUnite.fromDatabaseJson({ prix_d: '85.5', quantite_per_unit: 6, article_prix_min_autorise: 950.25 });
    expect(link).toMatchObject({ prix_d: '85.5', quantite_per_unit: 6, article_prix_min_autorise: 950.25 });
  });

  it('stores a received article without stock or marks with empty columns, and reads the stock back as 0', async () => {
    // The round trip of `Article` uses the same table, and the query below takes the first row
    // without a WHERE, so a leftover row could be compared instead.
    await fresh.db.execute('DELETE FROM article');
    await storeRow(fresh.db, 'article', Article.fromDatabaseJson({ article_id: 5, article_designation: 'Sans stock' }).toDatabaseJson());
    // The 0 is put in by the reader before anything is stored, whereas the two sync columns have
    // no default and end as null.
    const [row] = await fresh.db.query('SELECT article_quantite_stock, sync_id, sync_data FROM article');
    // the reader fills an empty stock with 0, which is what is written
    expect(row).toEqual({ article_quantite_stock: 0, sync_id: null, sync_data: null });
  });

  it('gives a product its link price, else the link’s prix_d, and an empty stock as 0', () => {
    // Both prices are given, so 110.5 wins and the 90 of `prix_d` is ignored.
    expect(Produit.fromDatabaseJson({ article_prix_vente: 110.5, prix_d: 90 }).article_prix_vente).toBe(110.5);
    expect(Produit.fromDatabaseJson({ article_prix_vente: null, prix_d: 90 })).toMatchObject({ article_prix_vente: 90, article_quantite_stock: 0 });
    // With neither price in the row the result stays undefined; unlike the stock, a price is not
    // replaced by 0.
    expect(Produit.fromDatabaseJson({}).article_prix_vente).toBeUndefined();
  });
});

describe('Article.articleFilter', () => {
  // Sets the three searched fields directly, without a reader, so an argument left out stays
  // undefined and the filter has to treat it as an empty text.
  const article = (article_designation?: string, article_bar_code?: string, contact_raison_sociale?: string): Article =>
    Object.assign(new Article(), { article_designation, article_bar_code, contact_raison_sociale });

  // 'coca' alone fails because one more character must follow, and 'cocaé' fails because é is not
  // among the accepted ones. The company name is tried at its start only, hence the false for 'La
  // coca company'. The dot of '1.5' is literal; as a wildcard it would match '125L'. An unescaped
  // '(' would make the RegExp constructor throw. An empty query still asks for one accepted
  // character, which '-' in the bar code or the leading space of ' Atlas' provides.
  it.each([
    ['coca', article('Coca cola'), true],
    ['coca', article('coca-light'), true],
    ['coca', article('Diet coca.'), true],
    ['coca', article('coca'), false],
    ['coca', article('cocaé'), false],
    ['coca', article('coca', 'coca 33'), true],
    ['coca', article('cocaé', undefined, 'Coca Company'), true],
    ['coca', article('Pepsi', undefined, 'La coca company'), false],
    ['COCA', article('coca zéro'), true],
    ['1.5', article('Eau 1.5L'), true],
    ['1.5', article('Eau 125L'), false],
    ['(', article('Jus (orange)'), true],
    ['', article('x'), true],
    ['', article('é', '-'), true],
    ['', article('é', undefined, ' Atlas'), true],
    ['', article('é', undefined, 'é Atlas'), false],
    ['', article(), false],
    ['coca', article(), false],
  ])('query %j against %o: %s', (query, subject, expected) => {
    expect(subject.articleFilter(query)).toBe(expected);
  });
});
