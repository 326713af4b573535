/*
 * Reads and writes the furniture, planogram and photograph tables through the executor the caller
 * passes in; no transaction is opened here, so grouping several calls into one is up to the
 * caller. A planogram is found by furniture and visit, and its id is then the key for loading its
 * shelves with their slots, for listing its images and for storing new ones. Rows become model
 * objects through each model's `fromDatabaseJson`. Concluding a planogram also updates the visit
 * it belongs to.
 */
import type { SqlExecutor } from '../../../../../../platform/SqlDatabase';
import { TASKS } from '../../../common/domain/TaskKey';
import { Facing } from '../../presentation/models/Facing';
import type { FacingModel } from '../../presentation/models/FacingModel';
import { PrelevementEquipement } from '../../presentation/models/PrelevementEquipement';
import { PrelevementEquipementPosition } from '../../presentation/models/PrelevementEquipementPosition';
import { PlanogrammeArticle } from '../models/PlanogrammeArticle';
import { PlanogrammeMedia } from '../models/PlanogrammeMedia';
import { localTime } from './localTimes';
import { RefusedMissionWrite } from './RefusedMissionWrite';
import { value } from './sqlValue';
import { markTaskDone } from './visitQueries';

/* Furniture, planograms and their photographs on the local database. */

/** The client's shelves (type 1, the default) with their furniture's name, or its furniture (any other type). */
export async function getAllEquipements(db: SqlExecutor, clientId: number | undefined, type = 1): Promise<PrelevementEquipement[]> {
  // Both queries take the client id as their single placeholder, so one argument list serves
  // either. In the shelf query the test on the parent's type also drops a shelf that has no
  // parent, since its joined columns are NULL.
  const sql =
    type === 1
      ? `SELECT shelf.equipement_position AS etagere_designation, shelf.equipement_id, parent.equipement_designation
          FROM equipement shelf LEFT JOIN equipement parent ON shelf.equipement_parent_id = parent.equipement_id
          WHERE shelf.client_id = ? AND shelf.equipement_type_id = 2 AND parent.equipement_type_id = 1`
      : 'SELECT equipement_designation, equipement_id FROM equipement WHERE client_id = ? AND equipement_type_id = 1';
  return (await db.query(sql, [value(clientId)])).map((row) => PrelevementEquipement.fromDatabaseJson(row));
}

/** The planogram of a piece of furniture at a visit, with its configuration image; absent without one. */
export async function getPlanogramme(db: SqlExecutor, furnitureId: number | undefined, visitId: number | undefined): Promise<Facing | undefined> {
  if (furnitureId === undefined) return undefined;
  // The status 0 test applies to the joined image, so a planogram without such an image yields no
  // row and counts as absent. If several rows match, only the first is used.
  const [row] = await db.query(
    `SELECT planogramme.*, equipement.*, planogramme_media.planogramme_media_file AS configuration FROM planogramme
      LEFT JOIN equipement ON equipement.equipement_id = planogramme.equipement_id
      LEFT JOIN planogramme_media ON planogramme_media.planogramme_id = planogramme.planogramme_id
      WHERE planogramme.enquete_mission_point_id = ? AND planogramme_media.status = 0 AND planogramme.equipement_id = ?`,
    [value(visitId), furnitureId],
  );
  return row === undefined ? undefined : Facing.fromDatabaseJson(row);
}

/** The shelves of a planogram's furniture, highest first, each with its planned slots. */
export async function getPlanogrammeArticle(db: SqlExecutor, planogrammeId: number): Promise<PrelevementEquipementPosition[]> {
  const shelves = (
    await db.query(
      `SELECT shelf.equipement_position AS etagere_designation, shelf.equipement_id FROM equipement shelf
        LEFT JOIN planogramme ON planogramme.equipement_id = shelf.equipement_parent_id
        WHERE planogramme.planogramme_id = ? ORDER BY etagere_designation DESC`,
      [planogrammeId],
    )
  ).map((row) => PrelevementEquipementPosition.fromDatabaseJson(row));
  // One query fetches the slots of all shelves at once. The left join keeps a slot whose article
  // is not in the table, with a NULL designation.
  const slots = await db.query(
    `SELECT planogramme_article.*, article.article_designation FROM planogramme_article
      LEFT JOIN article ON article.article_id = planogramme_article.article_id WHERE planogramme_article.planogramme_id = ?`,
    [planogrammeId],
  );
  // Each shelf and its map entry share the same array, so pushing through the map fills the shelf
  // while `shelves` keeps its sorted order.
  const byShelf = new Map<number | undefined, PlanogrammeArticle[]>();
  for (const shelf of shelves) {
    // A shelf without slots ends up with an empty list rather than an undefined one.
    shelf.articles = [];
    byShelf.set(shelf.equipement_id, shelf.articles);
  }
  for (const row of slots) {
    const slot = PlanogrammeArticle.fromDatabaseJson(row);
    // A slot with equipement_id 7 goes to shelf 7; if no loaded shelf has that id, the slot is
    // skipped.
    byShelf.get(slot.equipement_id)?.push(slot);
  }
  for (const shelf of shelves) console.log(`i got ${shelf.articles?.length ?? 0} for ${shelf.equipement_id ?? 'null'} `);
  return shelves;
}

/** The images of a planogram of one kind (`PLANOGRAM_PHOTO`). */
export async function getPlanogrammePics(db: SqlExecutor, planogrammeId: number, status: number): Promise<PlanogrammeMedia[]> {
  return (await db.query('SELECT * FROM planogramme_media WHERE status = ? and planogramme_id =  ?', [status, planogrammeId])).map((row) =>
    PlanogrammeMedia.fromDatabaseJson(row),
  );
}

/** Stores a "before" or "after" photograph (its kind in `planogramme_media_type_id`); the new row's id. */
export async function insertPic(db: SqlExecutor, photo: PlanogrammeMedia): Promise<number> {
  // The photo's kind goes into `status`, the column `getPlanogrammePics` filters on, while the
  // type column itself gets 0. A photo of kind 2 is thus stored with status 2 and is listed by
  // asking for status 2.
  return db.insert(
    'INSERT INTO planogramme_media (planogramme_media_file, planogramme_id, planogramme_media_type_id, status, planogramme_date) VALUES (?,?,?,?,?)',
    [value(photo.planogramme_media_file), value(photo.planogramme_id), 0, value(photo.planogramme_media_type_id), localTime(new Date())],
  );
}

/** Concludes the model's planogram and marks the facing task done on its visit; the planogram rows changed. */
export async function updateFacing(db: SqlExecutor, model: FacingModel): Promise<number> {
  const planogramme = model.planogramme;
  // Thrown before the first statement, so a refusal leaves both the planogram and the visit
  // untouched.
  if (planogramme === undefined) throw new RefusedMissionWrite('No planogram to conclude');
  const changed = await db.update('UPDATE planogramme SET planogramme_etat  = ?,  planogramme_date_fin = ? WHERE planogramme_id = ?;', [
    1,
    localTime(new Date()),
    value(planogramme.planogramme_id),
  ]);
  // The visit comes from the planogram itself. This is a second, separate write, so the two stand
  // or fall together only when `db` is a transaction's executor.
  await markTaskDone(db, TASKS.facing.flag, value(planogramme.enquete_mission_point_id));
  return changed;
}
