/**
 * After an update that leaves `sync_data` as it was, the row is marked as changed
 * (`sync_data` 0), so that the next run sends it. An update that sets the mark itself keeps it.
 */
function changeMark(name: string, table: string, id: string): string {
  // With a row at `sync_data` 1, setting another column compares 1 = 1 and the mark drops to 0,
  // while moving the mark from 0 to 1 compares 0 = 1 and leaves it at 1. Writing 1 over 1 counts
  // as an ordinary change and also ends at 0. The row is looked up by NEW's id, so it is still
  // found when the update changed the id itself.
  return `CREATE TRIGGER ${name} AFTER UPDATE ON ${table} FOR EACH ROW WHEN OLD.sync_data = NEW.sync_data
BEGIN
  UPDATE ${table} SET sync_data = 0 WHERE ${id} = NEW.${id};
END`;
}

/**
 * Each key repeats the name passed as first argument: the key is what `fixedTriggerOrder` looks
 * up, the argument is the name in the database, so rename both together. The table must have a
 * `sync_data` column, and the third argument must identify a single row, or the update would mark
 * others too.
 */
export const changeMarkTriggers = {
  update_geo_trace_Trigger: changeMark('update_geo_trace_Trigger', 'geo_trace', 'num'),
  update_Timestamp_question_value_Trigger: changeMark(
    'update_Timestamp_question_value_Trigger',
    'question_reponse_realise',
    'question_reponse_realise_id',
  ),
  update_Timestamp_contact_Trigger: changeMark('update_Timestamp_contact_Trigger', 'contact', 'contact_id'),
  update_Timestamp_prelevement_Trigger: changeMark('update_Timestamp_prelevement_Trigger', 'enquete_prelevement', 'enquete_prelevement_id'),
  update_Timestamp_prelvmnt_equipemn_Trigger: changeMark(
    'update_Timestamp_prelvmnt_equipemn_Trigger',
    'enquete_prelevement_equipement',
    'enquete_prelevement_equipement_id',
  ),
  update_Timestamp_mission_Trigger: changeMark('update_Timestamp_mission_Trigger', 'enquete_mission', 'enquete_mission_id'),
  update_Timestamp_mission_point_Trigger: changeMark(
    'update_Timestamp_mission_point_Trigger',
    'enquete_mission_point',
    'enquete_mission_point_id',
  ),
  update_Timestamp_planogramme_Trigger: changeMark('update_Timestamp_planogramme_Trigger', 'planogramme', 'planogramme_id'),
  update_Timestamp_planogramme_media_Trigger: changeMark(
    'update_Timestamp_planogramme_media_Trigger',
    'planogramme_media',
    'planogramme_media_id',
  ),
  update_Timestamp_enquete_media_documentfile_Trigger: changeMark(
    'update_Timestamp_enquete_media_documentfile_Trigger',
    'enquete_media_documentfile',
    'enquete_media_id',
  ),
  update_Timestamp_news_Trigger: changeMark('update_Timestamp_news_Trigger', 'news_reports', 'news_id'),
  update_Timestamp_equipnt_Trigger: changeMark('update_Timestamp_equipnt_Trigger', 'equipement', 'equipement_id'),
  update_Timestamp_contact_indicateur_Trigger: changeMark(
    'update_Timestamp_contact_indicateur_Trigger',
    'contact_indicateur_value',
    'contact_indicateur_value_id',
  ),
} as const;
