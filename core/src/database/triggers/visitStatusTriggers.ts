import { STATUS_FLAGS } from '../../features/common/domain/TaskKey';

const LOCAL_TIME = "strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime')";
const LOCAL_DAY = "strftime('%Y-%m-%d', 'now', 'localtime')";

/** The task flags that start a visit when one of them becomes 2 (done): the reading tasks'. */
const STARTING_TASKS = STATUS_FLAGS.readings;
/** The flags that must all be set and none 1 (to do) for a visit to close: every task's. */
const CLOSING_TASKS = [...STATUS_FLAGS.readings, ...STATUS_FLAGS.others];

/** No task left to do: every flag of `row` set and none 1 (a NULL flag makes it false). */
function nothingToDo(row: string): string {
  return CLOSING_TASKS.map((flag) => `${row}${flag} <> 1`).join(' AND ');
}

export const visitStatusTriggers = {
  // planned or cancelled → in progress, when this update makes a task done; a visit that the
  // same update has already closed stays done
  update_Timestamp_mission_point_status_Trigger: `CREATE TRIGGER update_Timestamp_mission_point_status_Trigger
AFTER UPDATE ON enquete_mission_point FOR EACH ROW
WHEN OLD.status IN (0, 3)
  AND (${STARTING_TASKS.map((flag) => `(NEW.${flag} = 2 AND OLD.${flag} IS NOT 2)`).join('\n    OR ')})
BEGIN
  UPDATE enquete_mission_point
  SET status = CASE WHEN status IN (0, 3) THEN 1 ELSE status END, date_start = ${LOCAL_TIME}, date_start_day = ${LOCAL_DAY}
  WHERE enquete_mission_point_id = NEW.enquete_mission_point_id;
END`,

  // planned or in progress → done, on an update once nothing is left to do and a photograph exists
  update_Timestamp_mission_point_status_closure_Trigger: `CREATE TRIGGER update_Timestamp_mission_point_status_closure_Trigger
BEFORE UPDATE ON enquete_mission_point FOR EACH ROW
WHEN ${nothingToDo('OLD.')}
  AND OLD.status IN (0, 1)
  AND OLD.date_end IS NULL
  AND EXISTS (SELECT 1 FROM enquete_media_documentfile WHERE enquete_mission_point_id = OLD.enquete_mission_point_id)
BEGIN
  UPDATE enquete_mission_point SET status = 2, date_end = ${LOCAL_TIME}, date_end_day = ${LOCAL_DAY}
  WHERE enquete_mission_point_id = OLD.enquete_mission_point_id;
END`,

  // planned or in progress → done, when a photograph arrives once nothing is left to do
  update_Timestamp_on_new_image_Trigger: `CREATE TRIGGER update_Timestamp_on_new_image_Trigger
BEFORE INSERT ON enquete_media_documentfile FOR EACH ROW
BEGIN
  UPDATE enquete_mission_point SET status = 2, date_end = ${LOCAL_TIME}, date_end_day = ${LOCAL_DAY}
  WHERE enquete_mission_point_id = NEW.enquete_mission_point_id
    AND ${nothingToDo('')}
    AND status IN (0, 1);
END`,
} as const;
