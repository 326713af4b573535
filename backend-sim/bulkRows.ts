/*
 * Fills three tables in dependency order: units, then articles, then the readings that point at
 * both. Ids are computed up front and counted upwards, which lets the readings refer to new rows
 * without querying them back. A count left out adds nothing to its table.
 */
import { format } from 'date-fns';
import { SAMPLE_MERCHANDISER } from './sampleData';
import type { SyncStore } from './SyncStore';

/** How many rows of each kind to add. */
export interface BulkCounts {
  readonly article?: number;
  readonly article_unite?: number;
  readonly enquete_prelevement?: number;
}

/**
 * These ids and the company must match rows of the sample data; 501 is the mission the
 * merchandiser's sign-in returns.
 */
const MISSION = 501;
const VISIT = 5001;
const SHOP = 100;
const COMPANY = SAMPLE_MERCHANDISER.entrepriseId;

/**
 * Adds many server rows at once, for benchmarks: articles of the sample company, units, and
 * readings of the merchandiser's mission of the day on its first visit. Ids follow the highest
 * held; one transaction, one prepared statement per table.
 */
export function seedBulkRows(store: SyncStore, counts: BulkCounts, today: Date = new Date()): void {
  const db = store.db;
  const day = format(today, 'yyyy-MM-dd');
  // An empty table gives 0 + 1 = 1. Table and column names cannot be bound as parameters, so they
  // are put into the SQL text and must be literals from this function.
  const next = (table: string, id: string) => (db.prepare(`SELECT COALESCE(MAX(${id}), 0) + 1 AS id FROM ${table}`).get() as { id: number }).id;
  db.transaction(() => {
    const firstUnit = next('article_unite', 'article_unite_id');
    const units = counts.article_unite ?? 0;
    const unit = db.prepare(
      `INSERT INTO article_unite (article_unite_id, article_unite_designation, article_unite_abreviation, entreprise_id, sync_id, sync_data)
       VALUES (?, ?, ?, ?, 1, 1)`,
    );
    for (let i = 0; i < units; i++) unit.run(firstUnit + i, `Unité ${firstUnit + i}`, `u${i}`, COMPANY);

    const firstArticle = next('article', 'article_id');
    const articles = counts.article ?? 0;
    const article = db.prepare(
      `INSERT INTO article (article_id, article_designation, article_famille_id, article_prix_vente, article_bar_code,
        article_product_number, entreprise_id, sync_id, sync_data) VALUES (?, ?, 1, ?, ?, ?, ?, 1, 1)`,
    );
    for (let i = 0; i < articles; i++) {
      const id = firstArticle + i;
      // Prices cycle from 50 to 449. Id 3006 gets the 13-digit code 6130000003006.
      article.run(id, `Article ${id}`, 50 + (i % 400), String(6130000000000 + id), `REF-${id}`, COMPANY);
    }

    const readings = counts.enquete_prelevement ?? 0;
    const firstReading = next('enquete_prelevement', 'enquete_prelevement_id');
    const reading = db.prepare(
      `INSERT INTO enquete_prelevement (enquete_prelevement_id, enquete_id, enqueteur_id, article_id, article_unite_id, date,
        date_day, prix, quantite, remplissage, enquete_mission_point_id, client_id, is_promo, task_rdn, task_rdp,
        created_by, enquete_mission_id, sync_id, sync_data)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 1, 1, ?, ?, 1, 1)`,
    );
    // Readings cycle through the new articles: with 3 articles starting at 3006, readings 0 to 3
    // use 3006, 3007, 3008 and 3006 again. Without new articles they all use sample article 1001,
    // and likewise unit 1.
    const articleOf = (i: number) => (articles > 0 ? firstArticle + (i % articles) : 1001);
    const unitOf = (i: number) => (units > 0 ? firstUnit + (i % units) : 1);
    for (let i = 0; i < readings; i++) {
      const me = SAMPLE_MERCHANDISER.contactId;
      // The contact is bound twice, as `enqueteur_id` and as `created_by`. The price runs from 100
      // to 173.5 and the quantity from 0 to 23.
      reading.run(firstReading + i, me, articleOf(i), unitOf(i), `${day} 06:00:00`, day, 100 + (i % 50) * 1.5, i % 24, 50, VISIT, SHOP, me, MISSION);
    }
  })();
}
