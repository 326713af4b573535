/*
 * Supplies the simulated server's catalogue as two records keyed by the same table names: the
 * column definitions of each table, and the rows to put in it. Articles are written in a compact
 * form and expanded into full rows, unit links are computed from a few prices, and two tables
 * reuse the device's own seed rows. The rows refer to each other by plain numeric ids, so a
 * changed id must be followed through the articles, links and competitor pairs. The rows written
 * out here leave out `updated_at`, which each table declares NOT NULL, so whoever inserts them has
 * to add it.
 */
import { referenceRows } from '../core/src/database/seed/referenceRows';
import type { SampleRow } from './sampleData';

/** The server's catalogue, geography and contact-type tables, with the device's column names. */
export const CATALOGUE_TABLES: Readonly<Record<string, string>> = {
  article_famille: `article_famille_id BIGINTEGER PRIMARY KEY NOT NULL, entreprise_id BIGINTEGER,
    article_famille_designation TEXT, article_famille_parent_id BIGINTEGER, famille_codification TEXT,
    updated_at TIMESTAMP NOT NULL`,
  article_unite: `article_unite_id INTEGER PRIMARY KEY NOT NULL, article_unite_designation TEXT,
    article_unite_abreviation TEXT, entreprise_id BIGINTEGER, updated_at TIMESTAMP NOT NULL`,
  article: `article_id INTEGER PRIMARY KEY, article_package_id INTEGER, article_parfum_id INTEGER,
    article_prix_vente DOUBLE, article_designation TEXT, article_famille_id BIGINTEGER, article_product_number TEXT,
    article_bar_code TEXT, article_contenance_id INTEGER, updated_at TIMESTAMP NOT NULL, article_quantite_stock DOUBLE,
    article_default_photo TEXT, entreprise_id INTEGER, entreprise_concurrent_id INTEGER`,
  article_article_unite: `article_unite_id INTEGER NOT NULL, article_id BIGINTEGER NOT NULL DEFAULT 0,
    article_prix_vente DOUBLE, article_prix_achat_moyen DOUBLE, article_prix_min_autorise DOUBLE,
    quantite_per_unit BIGINTEGER, prix_d DOUBLE, prix_g DOUBLE, updated_at TIMESTAMP NOT NULL,
    PRIMARY KEY (article_unite_id, article_id)`,
  article_concurrent: `article_id INTEGER NOT NULL, article_concurrent_id INTEGER NOT NULL, ordre INTEGER,
    updated_at TIMESTAMP NOT NULL`,
  article_contenance: `article_contenance_id BIGINTEGER NOT NULL, article_contenance_designation VARCHAR(256),
    updated_at TIMESTAMP NOT NULL`,
  article_parfume: `article_parfume_id INTEGER NOT NULL, article_parfume_designation TEXT, entreprise_id INTEGER,
    updated_at TIMESTAMP NOT NULL`,
  article_package: `article_package_id INTEGER NOT NULL, article_package_designation TEXT, entreprise_id INTEGER,
    updated_at TIMESTAMP NOT NULL`,
  contact_type: `contact_type_id INTEGER PRIMARY KEY NOT NULL, contact_genre_id TINYINTEGER NOT NULL,
    contact_type_name TEXT, updated_at TIMESTAMP NOT NULL`,
  contact_groupe_client: `groupe_id INTEGER PRIMARY KEY NOT NULL, groupe_designation TEXT NOT NULL, entreprise_id INTEGER,
    groupe_codification TEXT, updated_at TIMESTAMP NOT NULL`,
  localisation_wilaya: `wilaya_id INTEGER PRIMARY KEY NOT NULL, wilaya_intitule TEXT NOT NULL,
    updated_at TIMESTAMP NOT NULL`,
  localisation_commune: `commune_id INTEGER PRIMARY KEY NOT NULL, commune_intitule TEXT NOT NULL,
    wilaya_id INTEGER NOT NULL, code VARCHAR(10), updated_at TIMESTAMP NOT NULL`,
  localisation_daira: `daira_id INTEGER PRIMARY KEY NOT NULL, daira_designation TEXT NOT NULL,
    updated_at TIMESTAMP NOT NULL`,
};

/**
 * The company ids stored in `entreprise_id`. Company 1 is the one the sample merchandiser signs in
 * to, so its rows are what that user sees as own products.
 */
const ATLAS = 1;
/**
 * The second sample user's company. Its articles use only its own family, flavours, package and
 * unit, which keeps the two catalogues apart.
 */
const NOUR = 2;
/**
 * This company and the next own only articles that compete with company 1. They have no families,
 * flavours, packages or units of their own, so their articles borrow those of company 1.
 */
const OASIS = 3;
const DELTA = 4;

/**
 * These values serve both as the ids of the `article_unite` rows and as the unit argument of each
 * link, so the two cannot drift apart. `paquet` belongs to company 2 and the other three to
 * company 1. Unit 1 is also the one bulk readings use when no units are added.
 */
const UNIT = { bouteille: 1, pack6: 2, paquet: 3, carton24: 4 } as const;

/** The rows the device seeds itself, as the server holds them too. */
function seeded(table: string): SampleRow[] {
  // The match is on the exact table name, and it is looked up each time the rows are built, not
  // when the module loads.
  const seed = referenceRows.find((s) => s.table === table);
  // Failing here names the missing table at once; an empty list would surface much later as
  // missing labels.
  if (seed === undefined) throw new Error(`no seed rows for ${table}`);
  // Seed values are stored by position, so each is paired with the column at the same index:
  // columns `a, b` and values `1, 'x'` become `{ a: 1, b: 'x' }`. The order of the seed's columns
  // and values must therefore agree. The cast only informs the type checker and converts nothing.
  return seed.rows.map((values) => Object.fromEntries(seed.columns.map((c, i) => [c, values[i] as string | number | null])));
}

/**
 * A short form of an article, holding only what differs between the samples. The bar code and
 * product number are derived from `id` and `company` when the row is built.
 */
interface ArticleSample {
  readonly id: number;
  readonly name: string;
  /**
   * The company that owns the article, which for a competitor's article is the competitor and not
   * the company it competes with.
   */
  readonly company: number;
  /**
   * Must be the id of an `article_famille` row, here 1 to 4.
   */
  readonly famille: number;
  /**
   * Null for an article without a single flavour, such as 1008.
   */
  readonly parfum: number | null;
  /**
   * Refers to the device's seed rows, where 3 is labelled "1L". Null for the biscuits, which have
   * no capacity.
   */
  readonly contenance: number | null;
  readonly packageId: number;
  /**
   * The article's own price, shown only where no unit link exists; otherwise the link decides.
   */
  readonly price: number;
  /**
   * Null means no stock figure is held, which is not the same as 0. Article 1006 and the
   * competitors' articles have none.
   */
  readonly stock: number | null;
  /** The company it competes with, for a competitor's article. */
  readonly competesWith?: number;
}

/**
 * Ids are grouped by owner: 1001 to 1008 for company 1, 2001 and 2002 for company 2, and 3001 to
 * 3005 for the competitors. Some entries exist for their edge case and should keep it: 1006 has no
 * stock figure, 1007 costs 90 here but 85 through its link, and 1008 has neither a flavour nor a
 * unit link. The tests name several of these ids and prices directly, and bulk readings fall back
 * to 1001.
 */
const articles: readonly ArticleSample[] = [
  { id: 1001, name: 'Jus d’orange 1 L', company: ATLAS, famille: 1, parfum: 1, contenance: 3, packageId: 1, price: 180, stock: 24 },
  { id: 1002, name: 'Jus de pomme 1 L', company: ATLAS, famille: 1, parfum: 2, contenance: 3, packageId: 1, price: 190, stock: 12 },
  { id: 1003, name: 'Eau minérale 1,5 L', company: ATLAS, famille: 2, parfum: 4, contenance: 5, packageId: 1, price: 45, stock: 60 },
  { id: 1004, name: 'Jus d’orange 20 cl', company: ATLAS, famille: 1, parfum: 1, contenance: 1, packageId: 3, price: 50, stock: 48 },
  { id: 1005, name: 'Limonade citron 33 cl', company: ATLAS, famille: 4, parfum: 3, contenance: 2, packageId: 2, price: 70, stock: 36 },
  { id: 1006, name: 'Limonade citron 1,25 L', company: ATLAS, famille: 4, parfum: 3, contenance: 4, packageId: 1, price: 120, stock: null },
  { id: 1007, name: 'Eau gazeuse 1 L verre', company: ATLAS, famille: 2, parfum: 4, contenance: 3, packageId: 5, price: 90, stock: 18 },
  { id: 1008, name: 'Jus multifruits 2 L', company: ATLAS, famille: 1, parfum: null, contenance: 6, packageId: 1, price: 260, stock: 6 },
  { id: 2001, name: 'Biscuits au chocolat 200 g', company: NOUR, famille: 3, parfum: 5, contenance: null, packageId: 4, price: 120, stock: 40 },
  { id: 2002, name: 'Gaufrettes à la fraise 150 g', company: NOUR, famille: 3, parfum: 6, contenance: null, packageId: 4, price: 95, stock: 30 },
  { id: 3001, name: 'Oasis orange 1 L', company: OASIS, famille: 1, parfum: 1, contenance: 3, packageId: 1, price: 170, stock: null, competesWith: ATLAS },
  { id: 3002, name: 'Delta eau 1,5 L', company: DELTA, famille: 2, parfum: 4, contenance: 5, packageId: 1, price: 40, stock: null, competesWith: ATLAS },
  { id: 3003, name: 'Oasis pomme 1 L', company: OASIS, famille: 1, parfum: 2, contenance: 3, packageId: 1, price: 175, stock: null, competesWith: ATLAS },
  { id: 3004, name: 'Delta eau gazeuse 1 L', company: DELTA, famille: 2, parfum: 4, contenance: 3, packageId: 1, price: 80, stock: null, competesWith: ATLAS },
  { id: 3005, name: 'Oasis limonade 33 cl', company: OASIS, famille: 4, parfum: 3, contenance: 2, packageId: 2, price: 65, stock: null, competesWith: ATLAS },
];

/**
 * Expands the short form into column names. The column is `article_parfum_id`, although the table
 * it points to spells its key `article_parfume_id`.
 */
function articleRow(a: ArticleSample): SampleRow {
  // The bar code is 613, the company on 4 digits and the id on 6, 13 digits in all: article 1001
  // of company 1 gives 613 0001 001001. Padding never shortens, so a company above 9999 or an id
  // above 999999 would make the code longer. `competesWith` becomes an explicit null when absent,
  // so each row has the same keys.
  return {
    article_id: a.id,
    article_designation: a.name,
    article_famille_id: a.famille,
    article_parfum_id: a.parfum,
    article_contenance_id: a.contenance,
    article_package_id: a.packageId,
    article_prix_vente: a.price,
    article_quantite_stock: a.stock,
    article_bar_code: `613${String(a.company).padStart(4, '0')}${String(a.id).padStart(6, '0')}`,
    article_product_number: `REF-${a.id}`,
    entreprise_id: a.company,
    entreprise_concurrent_id: a.competesWith ?? null,
  };
}

/** A unit link; without `price` it carries only its `prix_d`. */
function link(article_id: number, article_unite_id: number, perUnit: number, price: number | null, prixD: number): SampleRow {
  // All five arguments are numbers, and the article comes before the unit although the table's key
  // lists the unit first, so swapped ids would still compile. Prices are for the whole unit: a
  // pack of 6 of article 1001 costs 1050, against 180 for one bottle. The other prices are shares
  // of `prixD`, rounded to whole numbers: 1020 gives a purchase price of 816, a minimum of 918 and
  // a `prix_g` of 969. A null `price` is kept as null, leaving the reader to use `prix_d`.
  return {
    article_unite_id,
    article_id,
    article_prix_vente: price,
    article_prix_achat_moyen: Math.round(prixD * 0.8),
    article_prix_min_autorise: Math.round(prixD * 0.9),
    quantite_per_unit: perUnit,
    prix_d: prixD,
    prix_g: Math.round(prixD * 0.95),
  };
}

/** The sample rows of the catalogue, geography and contact-type tables, by table. */
export function catalogueRows(): Record<string, SampleRow[]> {
  // Each call builds new arrays and row objects, so a caller may change them without affecting the
  // next call. An article and unit pair may appear only once among the links, because together
  // they form the primary key. A commune's `code` is text to keep its leading zero, and its first
  // two digits repeat `wilaya_id`: '0901' lies in wilaya 9. Daira ids are a separate series from
  // commune ids: Sidi M’Hamed is commune 1602 but daira 1601. Group names may repeat across
  // companies, as "Supérette" does.
  return {
    article_famille: [
      { article_famille_id: 1, entreprise_id: ATLAS, article_famille_designation: 'Jus', famille_codification: 'JUS' },
      { article_famille_id: 2, entreprise_id: ATLAS, article_famille_designation: 'Eaux', famille_codification: 'EAU' },
      { article_famille_id: 3, entreprise_id: NOUR, article_famille_designation: 'Biscuits', famille_codification: 'BIS' },
      { article_famille_id: 4, entreprise_id: ATLAS, article_famille_designation: 'Boissons gazeuses', famille_codification: 'GAZ' },
    ],
    article_unite: [
      { article_unite_id: UNIT.bouteille, article_unite_designation: 'Bouteille', article_unite_abreviation: 'btl', entreprise_id: ATLAS },
      { article_unite_id: UNIT.pack6, article_unite_designation: 'Pack de 6', article_unite_abreviation: 'pk6', entreprise_id: ATLAS },
      { article_unite_id: UNIT.paquet, article_unite_designation: 'Paquet', article_unite_abreviation: 'pqt', entreprise_id: NOUR },
      { article_unite_id: UNIT.carton24, article_unite_designation: 'Carton de 24', article_unite_abreviation: 'ct24', entreprise_id: ATLAS },
    ],
    article_parfume: [
      { article_parfume_id: 1, article_parfume_designation: 'Orange', entreprise_id: ATLAS },
      { article_parfume_id: 2, article_parfume_designation: 'Pomme', entreprise_id: ATLAS },
      { article_parfume_id: 3, article_parfume_designation: 'Citron', entreprise_id: ATLAS },
      { article_parfume_id: 4, article_parfume_designation: 'Nature', entreprise_id: ATLAS },
      { article_parfume_id: 5, article_parfume_designation: 'Chocolat', entreprise_id: NOUR },
      { article_parfume_id: 6, article_parfume_designation: 'Fraise', entreprise_id: NOUR },
    ],
    article_contenance: seeded('article_contenance'),
    article_package: [
      { article_package_id: 1, article_package_designation: 'Bouteille PET', entreprise_id: ATLAS },
      { article_package_id: 2, article_package_designation: 'Canette', entreprise_id: ATLAS },
      { article_package_id: 3, article_package_designation: 'Brique', entreprise_id: ATLAS },
      { article_package_id: 4, article_package_designation: 'Sachet', entreprise_id: NOUR },
      { article_package_id: 5, article_package_designation: 'Verre consigné', entreprise_id: ATLAS },
    ],
    article: articles.map(articleRow),
    article_article_unite: [
      link(1001, UNIT.bouteille, 1, 180, 175),
      link(1001, UNIT.pack6, 6, 1050, 1020),
      link(1002, UNIT.bouteille, 1, 190, 185),
      link(1003, UNIT.bouteille, 1, 45, 43),
      link(1003, UNIT.pack6, 6, 260, 250),
      link(1004, UNIT.bouteille, 1, 50, 48),
      link(1004, UNIT.carton24, 24, 1150, 1100),
      link(1005, UNIT.bouteille, 1, 70, 68),
      link(1005, UNIT.carton24, 24, 1600, 1550),
      link(1006, UNIT.bouteille, 1, 120, 115),
      link(1006, UNIT.pack6, 6, 700, 680),
      // priced by its prix_d only
      link(1007, UNIT.bouteille, 1, null, 85),
      // 1008 has no unit link: it is listed with its own price
      link(2001, UNIT.paquet, 1, 120, 115),
      link(2002, UNIT.paquet, 1, 95, 90),
      link(3001, UNIT.bouteille, 1, 170, 165),
      link(3002, UNIT.bouteille, 1, 40, 38),
      link(3003, UNIT.bouteille, 1, 175, 170),
      link(3004, UNIT.bouteille, 1, 80, 78),
      link(3005, UNIT.bouteille, 1, 65, 62),
    ],
    article_concurrent: [
      { article_id: 1001, article_concurrent_id: 3001, ordre: 1 },
      { article_id: 1002, article_concurrent_id: 3003, ordre: 1 },
      { article_id: 1003, article_concurrent_id: 3002, ordre: 1 },
      { article_id: 1005, article_concurrent_id: 3005, ordre: 1 },
      { article_id: 1007, article_concurrent_id: 3004, ordre: 1 },
      { article_id: 1001, article_concurrent_id: 3003, ordre: 2 },
    ],
    contact_type: [
      { contact_type_id: 5, contact_genre_id: 1, contact_type_name: 'Merchandiser' },
      { contact_type_id: 23, contact_genre_id: 2, contact_type_name: 'Client' },
      { contact_type_id: 51, contact_genre_id: 2, contact_type_name: 'Entreprise concurrente' },
    ],
    contact_groupe_client: [
      { groupe_id: 1, groupe_designation: 'Supérette', entreprise_id: ATLAS, groupe_codification: 'SUP' },
      { groupe_id: 2, groupe_designation: 'Alimentation générale', entreprise_id: ATLAS, groupe_codification: 'ALG' },
      { groupe_id: 3, groupe_designation: 'Épicerie', entreprise_id: ATLAS, groupe_codification: 'EPI' },
      { groupe_id: 4, groupe_designation: 'Grossiste', entreprise_id: ATLAS, groupe_codification: '40' },
      { groupe_id: 5, groupe_designation: 'Supérette', entreprise_id: NOUR, groupe_codification: 'SUP' },
    ],
    localisation_wilaya: seeded('localisation_wilaya'),
    localisation_commune: [
      { commune_id: 1601, commune_intitule: 'Alger Centre', wilaya_id: 16, code: '1601' },
      { commune_id: 1602, commune_intitule: 'Sidi M’Hamed', wilaya_id: 16, code: '1602' },
      { commune_id: 1607, commune_intitule: 'Bab El Oued', wilaya_id: 16, code: '1607' },
      { commune_id: 1616, commune_intitule: 'Hussein Dey', wilaya_id: 16, code: '1616' },
      { commune_id: 1621, commune_intitule: 'Bir Mourad Raïs', wilaya_id: 16, code: '1621' },
      { commune_id: 901, commune_intitule: 'Blida', wilaya_id: 9, code: '0901' },
      { commune_id: 3101, commune_intitule: 'Oran', wilaya_id: 31, code: '3101' },
    ],
    localisation_daira: [
      { daira_id: 1601, daira_designation: 'Sidi M’Hamed' },
      { daira_id: 1602, daira_designation: 'Bab El Oued' },
      { daira_id: 1603, daira_designation: 'Hussein Dey' },
      { daira_id: 1604, daira_designation: 'Bir Mourad Raïs' },
      { daira_id: 901, daira_designation: 'Blida' },
      { daira_id: 3101, daira_designation: 'Oran' },
    ],
  };
}
