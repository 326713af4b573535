/*
 * Reads missions and visits from the local database into models, and writes back their status,
 * times and task flags. Each read runs one SELECT and passes its rows through `fromDatabaseJson`;
 * the two visit reads share a column list and a join, so they fill PointVente from the same base
 * columns. The updates return the result of `db.update` unchecked, so a caller that needs the row
 * to exist has to test it, as updatePartLinear does after markTaskDone. Every function runs on the
 * executor it is handed, which lets addPartLinear look up the mission inside its own transaction.
 */
import type { SqlExecutor, SqlValue } from '../../../../../../platform/SqlDatabase';
import type { VisitFlag } from '../../../common/domain/TaskKey';
import { Mission } from '../../presentation/models/Mission';
import { PointVente } from '../../presentation/models/PointVente';
import { LocalizationService } from '../../../../../services/LocalizationService';
import { localTime } from './localTimes';
import { RefusedMissionWrite } from './RefusedMissionWrite';
import { value } from './sqlValue';

/* Missions and their visits on the local database. */

const MISSIONS_QUERY = `SELECT m.enquete_id, m.enquete_mission_id, m.enqueteur_id, m.date_start, m.date_end,
  m.date_start_day, m.date_end_day, m.status, m.sync_id, m.sync_data, m.population_cible, m.entreprise_id,
  contact.contact_nom, contact.contact_prenom,
  (SELECT COUNT(*) FROM enquete_mission_point p WHERE p.enquete_mission_id = m.enquete_mission_id) AS pdv,
  (SELECT COUNT(*) FROM enquete_mission_point p WHERE p.enquete_mission_id = m.enquete_mission_id AND p.status = 2) AS pdv_done,
  (SELECT COUNT(*) FROM enquete_mission_point p WHERE p.enquete_mission_id = m.enquete_mission_id AND p.status IN (3, 4, 5, 6)) AS pdv_cancel
  FROM enquete_mission m
  LEFT JOIN contact ON contact.contact_id = m.enqueteur_id
  WHERE date(?) BETWEEN m.date_start_day AND m.date_end_day AND m.enqueteur_id = ?
  ORDER BY m.enquete_mission_id`;

const VISIT_COLUMNS = `enquete_mission_point.*, contact.contact_nom, contact.contact_prenom, contact.code_client,
  contact.contact_raison_sociale, contact.position_gps_longitude, contact.position_gps_latitude,
  contact.contact_reference_interne, contact.contact_photo, contact.telephone`;
/**
 * The left join keeps a visit whose client has no contact row; its contact columns then come back
 * NULL.
 */
const VISIT_SOURCE = 'FROM enquete_mission_point LEFT JOIN contact ON contact.contact_id = enquete_mission_point.client_id';

/** The missions of a working day of a user. */
export async function missionsOfDay(db: SqlExecutor, day: string, user: number | null): Promise<Mission[]> {
  // The day binds first, then the user; both end days count as inside the mission. A null user
  // gets no missions, since `= NULL` is never true in SQL. Visits with statuses 1, 2, 2 and 4 give
  // pdv 4, pdv_done 2 and pdv_cancel 1.
  const rows = await db.query(MISSIONS_QUERY, [day, user]);
  return rows.map((row) => Mission.fromDatabaseJson(row));
}

/** Starts (status 1) or ends a mission at the current time. */
export async function updateMission(db: SqlExecutor, id: number | undefined, status: number | undefined): Promise<number> {
  // Any status but 1, undefined included, stamps `date_end`. The other date column keeps its
  // value, so ending a mission preserves its start.
  const column = status === 1 ? 'date_start' : 'date_end';
  return db.update(`UPDATE enquete_mission SET status = ?, ${column} = ? WHERE enquete_mission_id = ?`, [value(status), localTime(new Date()), value(id)]);
}

/** The visits of a mission, in table order or, with a position fix, nearest client first. */
export async function getMissionPoints(db: SqlExecutor, byDistance: boolean | undefined, missionId: number | undefined): Promise<PointVente[]> {
  const position = LocalizationService.currentPosition;
  let sql = `SELECT ${VISIT_COLUMNS} ${VISIT_SOURCE} WHERE enquete_mission_point.enquete_mission_id = ?`;
  const args: SqlValue[] = [value(missionId)];
  if (byDistance === true && position !== null) {
    // The distance is the sum of the latitude and longitude gaps in degrees, good for ranking
    // only: from 36.0, 10.0 a client at 36.5, 10.25 scores 0.75. Equal scores fall back to the
    // visit id, which keeps the order stable.
    sql += ` ORDER BY ABS(? - contact.position_gps_latitude) + ABS(? - contact.position_gps_longitude), enquete_mission_point.enquete_mission_point_id`;
    // Placeholders bind by position: mission id first, then latitude, then longitude, as in the
    // ORDER BY.
    args.push(position.latitude, position.longitude);
  }
  const rows = await db.query(sql, args);
  return rows.map((row) => PointVente.fromDatabaseJson(row));
}

/** One visit with whether it has a photograph; absent when no visit has the id. */
export async function getPointsDetail(db: SqlExecutor, visitId: number | undefined): Promise<PointVente | undefined> {
  // EXISTS yields 1 or 0 and keeps a single row however many photographs the visit has, where a
  // join would repeat it.
  const [row] = await db.query(
    `SELECT ${VISIT_COLUMNS}, EXISTS (SELECT 1 FROM enquete_media_documentfile d
      WHERE d.enquete_mission_point_id = enquete_mission_point.enquete_mission_point_id) AS is_image_taken
      ${VISIT_SOURCE} WHERE enquete_mission_point.enquete_mission_point_id = ?`,
    [value(visitId)],
  );
  return row === undefined ? undefined : PointVente.fromDatabaseJson(row);
}

/** Sets a visit's status with both times, photograph path and reason (absent ones cleared). */
export async function updateMissionPoint(db: SqlExecutor, visitId: number | undefined, path: string | undefined, reason: string | undefined, status: number | undefined): Promise<number> {
  const start = localTime(new Date());
  const end = localTime(new Date());
  return db.update(
    `UPDATE enquete_mission_point SET status = ?, date_start = ?, date_end = ?, media_document_path = ?, raison_annulation = ?
      WHERE enquete_mission_point_id = ?`,
    [value(status), start, end, value(path), value(reason), value(visitId)],
  );
}

/** The mission of a visit; a visit id naming no visit is refused. */
export async function visitMission(db: SqlExecutor, visitId: number | undefined): Promise<number> {
  if (visitId === undefined) throw new RefusedMissionWrite('No visit');
  const [row] = await db.query('SELECT enquete_mission_id FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [visitId]);
  const mission = row?.enquete_mission_id;
  // Catches both an id without a row and a visit whose mission is NULL, so callers can store the
  // result as a mission id. addPartLinear calls this before its first write.
  if (typeof mission !== 'number') throw new RefusedMissionWrite(`No visit ${visitId}`);
  return mission;
}

/** A task flag set to 2 (done) on a visit. */
export function markTaskDone(db: SqlExecutor, flag: VisitFlag, visitId: SqlValue): Promise<number> {
  // A column name cannot be bound, so the flag goes into the text, limited by its VisitFlag type.
  // SQLite counts a matched row as changed even if the flag was already 2, so marking twice still
  // finds the visit.
  return db.update(`UPDATE enquete_mission_point SET ${flag} = 2 WHERE enquete_mission_point_id = ?`, [visitId]);
}
