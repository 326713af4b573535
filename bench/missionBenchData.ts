// The rows of the mission benchmark: a 300-visit mission, and at its first visit an RDN list of
// 2,000 articles × 3 units, each reading with one RDN and one RDP detail.
import type { SqlConnection, SqlStatement } from '../platform/SqlDatabase';

export const ARTICLES = 2_000;
export const UNITS = 3;
export const VISITS = 300;
export const MISSION = 1;
export const VISIT = 1;

/**
 * Gathers all the statements in memory first and hands them over in one batch: 20,605 of them, of
 * which 18,000 are the readings and their details.
 */
export async function seedMissionBench(db: SqlConnection): Promise<void> {
  const rows: SqlStatement[] = [];
  const add = (sql: string, args: SqlStatement['args'] = []) => rows.push({ sql, args });
  for (let u = 1; u <= UNITS; u++) add('INSERT INTO article_unite (article_unite_id, article_unite_designation) VALUES (?, ?)', [u, `Unité ${u}`]);
  add("INSERT INTO equipement_categorie (equipement_categorie_id, equipement_categorie_designation) VALUES (1, 'Rayon')");
  add(
    `INSERT INTO enquete_mission (enquete_mission_id, enqueteur_id, date_start_day, date_end_day, status, type, population_cible)
      VALUES (?, 10, '2024-03-05', '2024-03-05', 0, 1, 0)`,
    [MISSION],
  );
  // Visit v belongs to contact v. The coordinates step with different moduli, so no two of the 300
  // visits share a position: visit 100 lies at 36.03, 3.11.
  for (let v = 1; v <= VISITS; v++) {
    add(
      'INSERT INTO contact (contact_id, contact_raison_sociale, code_client, position_gps_latitude, position_gps_longitude) VALUES (?, ?, ?, ?, ?)',
      [v, `Client ${v}`, `C${v}`, String(36 + (v % 97) / 100), String(3 + (v % 89) / 100)],
    );
    add(
      `INSERT INTO enquete_mission_point (enquete_mission_point_id, enquete_mission_id, client_id, date_start_day, date_end_day, status, enquete_resume, rdn)
        VALUES (?, ?, ?, '2024-03-05', '2024-03-05', 0, '', 1)`,
      [v, MISSION, v],
    );
  }
  // Counts on across the articles, so the reading of article a in unit u gets the id (a - 1) × 3 +
  // u: article 2 in unit 1 is reading 4.
  let reading = 0;
  for (let a = 1; a <= ARTICLES; a++) {
    add('INSERT INTO article (article_id, article_designation, article_bar_code, article_famille_id) VALUES (?, ?, ?, ?)', [
      a,
      `Article ${a}`,
      String(6130000000000 + a),
      a % 20,
    ]);
    for (let u = 1; u <= UNITS; u++) {
      reading++;
      // The client is written as 1 because that is the contact of the first visit. The quantity
      // runs from 0 to 6, so every seventh article has a reading of 0.
      add(
        `INSERT INTO enquete_prelevement (enquete_prelevement_id, article_id, article_unite_id, enquete_mission_point_id, client_id, enquete_mission_id, task_rdn, quantite)
          VALUES (?, ?, ?, ?, 1, ?, 1, ?)`,
        [reading, a, u, VISIT, MISSION, a % 7],
      );
      // The first detail carries an equipment and a quantity, the second a unit and a price: unit
      // 2 gives quantity 2 and price 200.
      add('INSERT INTO enquete_prelevement_equipement (enquete_prelevement_id, enquete_mission_id, equipement_id, quantite) VALUES (?, ?, 1, ?)', [reading, MISSION, u]);
      add('INSERT INTO enquete_prelevement_equipement (enquete_prelevement_id, enquete_mission_id, article_unite_id, prix) VALUES (?, ?, ?, ?)', [reading, MISSION, u, 100 * u]);
    }
  }
  await db.batch(rows);
}
