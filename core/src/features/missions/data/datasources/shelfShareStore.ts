import type { SqlConnection, SqlExecutor, SqlStatement } from '../../../../../../platform/SqlDatabase';
import { TASKS } from '../../../common/domain/TaskKey';
import type { PartLinearModel } from '../../presentation/models/PartLinearModel';
import type { Prelevement } from '../../presentation/models/Prelevement';
import { localDay, localTime } from './localTimes';
import { RowNotChanged } from '../../../../utils/RowNotChanged';
import { RefusedMissionWrite } from './RefusedMissionWrite';
import { value } from './sqlValue';
import { markTaskDone, visitMission } from './visitQueries';

/* The shelf-share list's shelf details on the local database. */

/** Shelf-share detail rows: neither a quantity nor a price. */
const SHELF_DETAIL = 'quantite IS NULL AND prix IS NULL';
/** A reading's total as the schema keeps it: the sum of its details' volumes, NULL without any. */
const SHELVES_SUM = '(SELECT SUM(volume) FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = ?)';

/**
 * Stores the shelf details of each reading (one transaction per reading). With `validate`, then
 * marks the task done on the visit `visitId` (by default the first reading's); without, only the
 * details whose measures differ from the stored ones are written.
 */
export async function updatePartLinear(db: SqlExecutor, model: PartLinearModel, validate = true, visitId = model.prelevements[0]?.enquete_mission_point_id): Promise<void> {
  const changedOnly = validate ? '' : ' AND (volume IS NOT ? OR longueur IS NOT ? OR largeur IS NOT ? OR profondeur IS NOT ?)';
  for (const reading of model.prelevements) {
    const details = reading.details ?? [];
    if (details.length === 0) continue;
    const results = await db.batch(
      details.map((d) => {
        const measures = [value(d.volume), value(d.longueur), value(d.largeur), value(d.profondeur)];
        return {
          sql: `UPDATE enquete_prelevement_equipement SET  volume = ?, longueur = ? , largeur = ?, profondeur = ?
          WHERE enquete_prelevement_id = ? and equipement_id = ? AND ${SHELF_DETAIL}${changedOnly}`,
          args: [...measures, value(d.enquete_prelevement_id), value(d.equipement_id), ...(validate ? [] : measures)],
        };
      }),
    );
    // a validation writes every shelf: one that is not there refuses it
    if (validate) for (const { changes } of results) RowNotChanged.check(changes, 'shelf detail');
  }
  if (validate && visitId !== undefined) RowNotChanged.check(await markTaskDone(db, TASKS.shelfShare.flag, visitId), 'visit');
}

/**
 * Puts an article into the shelf-share list of its visit with its measures and shelf details, in
 * one transaction: its reading there (the one already in the list, else the lowest id) is
 * reused, else one is created in unit 1. A shelf the reading already has is updated, not added
 * again; the reading's measures are written last: its total is the sum of its shelves when it
 * has any, else the one sent. The rows changed, or the new reading's id.
 */
export async function addPartLinear(db: SqlConnection, user: number | null, item: Prelevement): Promise<number> {
  const { article_id: articleId, enquete_mission_point_id: visitId } = item;
  if (articleId === undefined || visitId === undefined) throw new RefusedMissionWrite('A reading needs an article and a visit');
  const details = item.details ?? [];
  if (details.some((d) => d.equipement_id === undefined)) throw new RefusedMissionWrite('A shelf detail needs its shelf');
  const measures = [value(item.volume), value(item.longueur), value(item.largeur), value(item.profondeur)];
  return db.transaction(async (tx) => {
    const mission = await visitMission(tx, visitId);
    const [found] = await tx.query(
      `SELECT enquete_prelevement_id from enquete_prelevement where article_id = ? and enquete_mission_point_id = ?
        ORDER BY task_part_lineaire = 1 DESC, enquete_prelevement_id LIMIT 1`,
      [articleId, visitId],
    );
    let readingId: number;
    if (found !== undefined) {
      readingId = found.enquete_prelevement_id as number;
    } else {
      const now = new Date();
      readingId = await tx.insert(
        `INSERT INTO enquete_prelevement (enqueteur_id, article_id, article_unite_id, date, date_day, enquete_mission_point_id, client_id,
          task_part_lineaire, volume, longueur, largeur, profondeur, enquete_mission_id) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)`,
        [user, articleId, 1, localTime(now), localDay(now), visitId, value(item.client_id), 1, ...measures, mission],
      );
    }
    const statements: SqlStatement[] = [
      { sql: 'INSERT OR REPLACE INTO enquete_prelevement_creator(enquete_prelevement_id, enqueteur_id, task) VALUES (?,?,?);', args: [readingId, user, TASKS.shelfShare.key] },
    ];
    for (const d of details) {
      const shelfMeasures = [value(d.volume), value(d.longueur), value(d.largeur), value(d.profondeur)];
      const shelf = value(d.equipement_id);
      statements.push(
        {
          sql: `UPDATE enquete_prelevement_equipement SET volume = ?, longueur = ?, largeur = ?, profondeur = ?
            WHERE enquete_prelevement_id = ? AND equipement_id = ? AND ${SHELF_DETAIL}`,
          args: [...shelfMeasures, readingId, shelf],
        },
        {
          sql: `INSERT into enquete_prelevement_equipement (enquete_prelevement_id, equipement_id, volume, longueur, largeur, profondeur, enquete_mission_id)
            SELECT ?,?,?,?,?,?,? WHERE NOT EXISTS (SELECT 1 FROM enquete_prelevement_equipement
              WHERE enquete_prelevement_id = ? AND equipement_id = ? AND ${SHELF_DETAIL})`,
          args: [readingId, shelf, ...shelfMeasures, mission, readingId, shelf],
        },
      );
    }
    await tx.batch(statements);
    // after the shelves, whose updates set the total to the sum of the rows present then
    const changed = await tx.update(
      `UPDATE enquete_prelevement SET task_part_lineaire = 1, volume = COALESCE(${SHELVES_SUM}, ?), longueur = ?, largeur = ?, profondeur = ?
        WHERE enquete_prelevement_id = ?`,
      [readingId, ...measures, readingId],
    );
    return found === undefined ? readingId : changed;
  });
}
