/*
 * Fills a database with a small product catalogue and opens a settings store signed in to a chosen
 * company, so that the catalogue queries can be run on known rows. The companies, articles, unit
 * links and competitor links are picked so that each price source, each kind of competitor and
 * several missing values occur at least once. The two functions are independent, but a query on
 * the session's company finds these rows only if the store is signed in to one of the companies
 * seeded here.
 */
import type { SqlConnection } from '../../../../platform/SqlDatabase';
import { platform } from '../../../../platform/Platform';
import { insert } from '../../database/testDatabase.suite';
import { SharedPrefHelper } from '../../local/SharedPrefHelper';
import { SessionModel } from '../common/data/models/SessionModel';

/** The session's company of the fixture. */
export const COMPANY = 12;

/**
 * A small catalogue. Company 12 (contact 12) has the competitor companies 13 and 14; contact 15
 * is one of its clients, 16 a competitor of another company; 305 has the competitor 306.
 * Own articles: 101 (two unit links), 102 (a link priced by its prix_d only), 103 (no link),
 * 104 (no designation nor bar code). Other companies': 201 (13, competes with 12), 202 (14,
 * competes, no link), 203 (13, not marked as competing), 204 (99, competes).
 */
export async function seedCatalogue(db: SqlConnection): Promise<void> {
  // The entreprise_id is the company that holds this contact, not the contact itself. Contact 13
  // with entreprise_id 12 and type 51 is therefore a competitor of 12; contact 12 matches too, but
  // the query leaves the company itself out.
  const company = async (contact_id: number, nom: string, raison: string, entreprise_id: number, types: number[]) => {
    await insert(db, 'contact', { contact_id, contact_nom: nom, contact_raison_sociale: raison, contact_photo: `logos/${contact_id}.png`, entreprise_id });
    for (const contact_type_id of types) await insert(db, 'contact_contact_type', { contact_id, contact_type_id });
  };
  await company(12, 'Atlas', 'Atlas Boissons', 12, [51]);
  await company(13, 'Oasis', 'Oasis Jus', 12, [51]);
  await company(14, 'Delta', 'Delta Eaux', 12, [51]);
  await company(15, 'Supérette', 'Supérette El Amel', 12, [23]);
  await company(16, 'Nour', 'Nour Biscuits', 99, [51]);
  await company(305, 'Repli', 'Repli SARL', 305, []);
  await company(306, 'Repli concurrent', 'Concurrent SARL', 305, [51]);

  await insert(db, 'article_unite', { article_unite_id: 1, article_unite_designation: 'Bouteille', article_unite_abreviation: 'btl' });
  await insert(db, 'article_unite', { article_unite_id: 2, article_unite_designation: 'Pack de 6', article_unite_abreviation: 'pk6' });
  await insert(db, 'article_famille', { article_famille_id: 1, article_famille_designation: 'Sodas', entreprise_id: 12 });
  await insert(db, 'article_parfume', { article_parfume_id: 1, article_parfume_designation: 'Cola', entreprise_id: 12 });
  await insert(db, 'article_package', { article_package_id: 1, article_package_designation: 'Verre', entreprise_id: 12 });

  const article = (article_id: number, article_designation: string | null, article_bar_code: string | null, article_prix_vente: number, entreprise_id: number, entreprise_concurrent_id: number | null = null) =>
    insert(db, 'article', { article_id, article_designation, article_bar_code, article_prix_vente, entreprise_id, entreprise_concurrent_id });
  // Inserted in full because it is the article with family, flavour and package labels. No
  // article_contenance row is added here for its id 3.
  await insert(db, 'article', {
    article_id: 101,
    article_designation: 'Coca cola 1L',
    article_bar_code: '6111',
    article_prix_vente: 100,
    article_quantite_stock: 5.5,
    article_default_photo: 'articles/101.png',
    article_famille_id: 1,
    article_contenance_id: 3,
    article_parfum_id: 1,
    article_package_id: 1,
    entreprise_id: 12,
  });
  await article(102, 'Limonade', '6112', 80, 12);
  await article(103, 'Eau', null, 40, 12);
  // A LIKE on NULL is never true, so this article is listed without a search but drops out of any
  // search, even one for the empty text.
  await article(104, null, null, 10, 12);
  await article(201, 'Oasis orange', '6221', 95, 13, 12);
  await article(202, 'Delta eau', '6222', 35, 14, 12);
  // No competing company is set, so the list of competing products leaves it out, yet an add sheet
  // of company 12 still gets it because its owner, 13, is a competitor.
  await article(203, 'Oasis seul', '6223', 70, 13);
  await article(204, 'Nour biscuit', '6991', 50, 99, 12);

  // The link's own price comes first, then its prix_d, then the article's price.
  const link = (article_unite_id: number, article_id: number, article_prix_vente: number | null, prix_d: number | null = null) =>
    insert(db, 'article_article_unite', { article_unite_id, article_id, article_prix_vente, prix_d });
  // Gives 110, since prix_d 105 counts only when the link has no price. With the link below,
  // article 101 appears twice in the list, once per unit.
  await link(1, 101, 110, 105);
  await link(2, 101, 600);
  // Gives 75 from prix_d, ahead of the article's own 80.
  await link(1, 102, null, 75);
  await link(1, 104, 12);
  await link(1, 201, 90);
  await link(1, 203, 70);

  await insert(db, 'article_concurrent', { article_id: 101, article_concurrent_id: 202, ordre: 1 });
  await insert(db, 'article_concurrent', { article_id: 101, article_concurrent_id: 201, ordre: 2 });
  // Article 999 doesn't exist, so the LEFT JOIN of the competitor query returns an empty article
  // for this link.
  await insert(db, 'article_concurrent', { article_id: 101, article_concurrent_id: 999, ordre: 3 });
}

/** A settings store over the platform's key-value store, signed in to `company` when given. */
export async function sessionFor(company: number | undefined): Promise<SharedPrefHelper> {
  const prefs = new SharedPrefHelper(await platform().keyValue.open());
  // Without a company nothing is saved, and the store keeps whatever session it already had.
  if (company !== undefined) await prefs.saveSession(new SessionModel({ _token: 'token-1', contact_id: 10, entreprise_id: company }));
  return prefs;
}
