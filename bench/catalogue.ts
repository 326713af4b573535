// The catalogue's own-products list and a search over 20,000 articles with 3 units each (plus
// 2,000 competitors' articles), on the Node adapter. The last line fetches the same join's rows
// without building products: the floor the driver sets. Run: npx tsx bench/catalogue.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DatabaseProvider } from '../core/src/database/DatabaseProvider';
import { SessionModel } from '../core/src/features/common/data/models/SessionModel';
import { ProduitsLocalDataSource } from '../core/src/features/produits/data/datasources/ProduitsLocalDataSource';
import { SharedPrefHelper } from '../core/src/local/SharedPrefHelper';
import { platform, setPlatform } from '../platform/Platform';
import { nodePlatform } from '../platform/node/nodePlatform';

/**
 * Ids 1 to 20,000 are the session company's own articles and 20,001 to 22,000 the competitors'.
 * With 3 units each, the join on own articles gives 60,000 rows.
 */
const ARTICLES = 20_000;
const COMPETITOR_ARTICLES = 2_000;
const UNITS = 3;
const COMPANY = 1;
const RUNS = 30;

/**
 * Sorts a copy, so the caller's array keeps its run order, and picks each quantile by index: with
 * 30 runs the median is index 15, p90 index 27 and the minimum index 0. The clamp keeps q = 1
 * inside the array, and an empty list gives NaN.
 */
function summary(label: string, times: number[], rows: number): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return `${label.padEnd(30)} median ${at(0.5).toFixed(1)} ms   p90 ${at(0.9).toFixed(1)} ms   min ${at(0).toFixed(1)} ms   ${rows} rows   (${times.length} runs)`;
}

/**
 * From here until the finally block nothing reaches the console through these two methods, which
 * is why the measured lines gather in `results` and are printed at the very end.
 */
const quiet = { debug: console.debug, log: console.log };
console.debug = () => {};
console.log = () => {};

const dir = mkdtempSync(join(tmpdir(), 'bench-catalogue-'));
const results: string[] = [];
try {
  // Must run before `platform()` is read for the key-value store below.
  setPlatform(nodePlatform({ documentsDir: dir, memoryKeyValue: true }));
  const provider = new DatabaseProvider();
  const db = await provider.database;
  const prefs = new SharedPrefHelper(await platform().keyValue.open());
  await prefs.saveSession(new SessionModel({ _token: 'bench', entreprise_id: COMPANY }));

  // One transaction holds all 88,003 inserts (3 units, then 22,000 articles with 3 unit rows
  // each), so seeding does not pay for a commit per row.
  await db.transaction(async (tx) => {
    for (let u = 1; u <= UNITS; u++) {
      await tx.execute('INSERT INTO article_unite (article_unite_id, article_unite_designation) VALUES (?, ?)', [u, `Unité ${u}`]);
    }
    for (let id = 1; id <= ARTICLES + COMPETITOR_ARTICLES; id++) {
      // Article 20,001 is the first competitor's: it belongs to company 2 and names COMPANY in
      // `entreprise_concurrent_id`, which stays null for own articles.
      const own = id <= ARTICLES;
      await tx.execute(
        `INSERT INTO article (article_id, article_designation, article_bar_code, article_prix_vente, entreprise_id, entreprise_concurrent_id)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [id, `Article ${id} ${own ? 'maison' : 'concurrent'}`, String(6130000000000 + id), 100 + (id % 50), own ? COMPANY : 2, own ? null : COMPANY],
      );
      // The unit's number multiplies the base price: article 7 costs 107, 214 and 321 in its three
      // units.
      for (let u = 1; u <= UNITS; u++) {
        await tx.execute('INSERT INTO article_article_unite (article_unite_id, article_id, article_prix_vente) VALUES (?, ?, ?)', [
          u,
          id,
          (100 + (id % 50)) * u,
        ]);
      }
    }
  });

  const source = new ProduitsLocalDataSource(provider, prefs);
  // Every case answers an array, because the loop below reports its length as the row count. The
  // detail, for article 10,001, is wrapped in a one-element array for that reason.
  const cases: [string, () => Promise<unknown[]>][] = [
    ['own products', () => source.getProduits(COMPANY, undefined)],
    ['own products, search "12"', () => source.getProduits(COMPANY, '12')],
    ['other products, search "12"', () => source.getProduits(0, '12')],
    ['product detail', async () => [await source.getProduit(ARTICLES / 2 + 1)]],
    [
      'the join\'s rows alone',
      () =>
        db.query(
          `SELECT article.article_id, article.article_designation, article.article_bar_code, article_article_unite.article_prix_vente,
             article_unite.article_unite_designation FROM article
           LEFT JOIN article_article_unite ON article_article_unite.article_id = article.article_id
           LEFT JOIN article_unite ON article_unite.article_unite_id = article_article_unite.article_unite_id
           WHERE article.entreprise_id = ?`,
          [COMPANY],
        ),
    ],
  ];
  for (const [label, run] of cases) {
    // Left out of the times, so that first-run costs do not weigh on the figures.
    await run(); // warm-up
    const times: number[] = [];
    let rows = 0;
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      // Each run overwrites the count, so the printed one is that of the last run.
      rows = (await run()).length;
      times.push(performance.now() - start);
    }
    results.push(summary(label, times, rows));
  }
  await db.close();
} finally {
  // Also runs when a case throws, so the console works again and the temporary folder goes either
  // way.
  console.debug = quiet.debug;
  console.log = quiet.log;
  rmSync(dir, { recursive: true, force: true });
}

console.log(`${ARTICLES} own articles and ${COMPETITOR_ARTICLES} competitors', ${UNITS} units each`);
for (const line of results) console.log(line);
