import type { Position } from '../../../../../../platform/PositionService';
import type { SqlExecutor } from '../../../../../../platform/SqlDatabase';
import { CustomDeviceId } from '../../../../utils/CustomDeviceId';
import { localDay, localTime } from './localTimes';
import { value } from './sqlValue';

/** Coordinates as their shortest decimal text, a whole number with one decimal zero ("36.0"). */
function coordinate(degrees: number): string {
  return Number.isInteger(degrees) ? degrees.toFixed(1) : String(degrees);
}

/** The first trace of a visit and task; a later one is ignored. Absent when it could not be written. */
export async function addLocalisation(db: SqlExecutor, clientId: number | undefined, fix: Position, missionId: number | undefined, visitId: number | undefined, task: number): Promise<number | undefined> {
  try {
    const device = await CustomDeviceId.getID();
    const time = new Date(fix.timestamp);
    return await db.insert(
      `INSERT OR IGNORE INTO geo_trace (id_tracker, enquete_mission_id, enquete_mission_point_id, task, date, date_day,
        latitude_decimal, longitude_decimal, contact_id) VALUES (?,?,?,?,?,?,?,?,?)`,
      [device, value(missionId), value(visitId), task, localTime(time), localDay(time), coordinate(fix.latitude), coordinate(fix.longitude), value(clientId)],
    );
  } catch (e) {
    console.log('No inserted: ', e);
    return undefined;
  }
}
