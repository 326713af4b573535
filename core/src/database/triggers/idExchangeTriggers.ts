/** The statement that rewrites `column` of `table` from the old to the new value of the id `id`. */
function carry(id: string, table: string, column: string, condition = ''): string {
  return `UPDATE ${table} SET ${column} = NEW.${id} WHERE ${column} = OLD.${id}${condition};`;
}

/**
 * After an update that assigns the id column: the row now holds a server id (`sync_id` 1),
 * and the rows that point to it follow the new id.
 */
function idExchange(name: string, table: string, id: string, follow: readonly string[] = []): string {
  return `CREATE TRIGGER ${name} AFTER UPDATE OF ${id} ON ${table} FOR EACH ROW
BEGIN
  UPDATE ${table} SET sync_id = 1 WHERE ${id} = NEW.${id};
${follow.map((statement) => `  ${statement}\n`).join('')}END`;
}

const CONTACT = 'contact_id';
const VISIT = 'enquete_mission_point_id';
const READING = 'enquete_prelevement_id';
const EQUIPMENT = 'equipement_id';

export const idExchangeTriggers = {
  update_Timestamp_contact_contact_id_Trigger: idExchange('update_Timestamp_contact_contact_id_Trigger', 'contact', CONTACT, [
    carry(CONTACT, 'contact_indicateur_value', 'contact_id'),
    carry(CONTACT, 'contact_contact_type', 'contact_id'),
    carry(CONTACT, 'contact_code', 'contact_id'),
    carry(CONTACT, 'equipement', 'client_id'),
    carry(CONTACT, 'geo_trace', 'contact_id'),
  ]),

  update_Timestamp_point_id_Trigger: idExchange('update_Timestamp_point_id_Trigger', 'enquete_mission_point', VISIT, [
    carry(VISIT, 'question_reponse_realise', VISIT),
    // a trace the new visit id already has for the same task stays; the carried duplicate goes
    `DELETE FROM geo_trace WHERE ${VISIT} = OLD.${VISIT} AND NEW.${VISIT} IS NOT OLD.${VISIT}
    AND task IN (SELECT task FROM geo_trace WHERE ${VISIT} = NEW.${VISIT});`,
    carry(VISIT, 'geo_trace', VISIT),
  ]),

  update_Timestamp_enquete_prelevement_Trigger: idExchange('update_Timestamp_enquete_prelevement_Trigger', 'enquete_prelevement', READING, [
    carry(READING, 'enquete_prelevement_equipement', READING),
  ]),

  update_Timestamp_contact_equipemnt_id_Trigger: idExchange('update_Timestamp_contact_equipemnt_id_Trigger', 'equipement', EQUIPMENT, [
    carry(EQUIPMENT, 'equipement', 'equipement_parent_id'),
    // only shelf-share details name a shelf; availability and price details hold a category there
    carry(EQUIPMENT, 'enquete_prelevement_equipement', EQUIPMENT, ' AND quantite IS NULL AND prix IS NULL'),
  ]),

  update_Timestamp_contact_indicateur_value_Trigger: idExchange(
    'update_Timestamp_contact_indicateur_value_Trigger',
    'contact_indicateur_value',
    'contact_indicateur_value_id',
  ),
  update_Timestamp_news_value_Trigger: idExchange('update_Timestamp_news_value_Trigger', 'news_reports', 'news_id'),
  update_Timestamp_question_id_Trigger: idExchange(
    'update_Timestamp_question_id_Trigger',
    'question_reponse_realise',
    'question_reponse_realise_id',
  ),
  update_Timestamp_enquete_prelevement_equipement_Trigger: idExchange(
    'update_Timestamp_enquete_prelevement_equipement_Trigger',
    'enquete_prelevement_equipement',
    'enquete_prelevement_equipement_id',
  ),
  update_planogramme_media_id_Trigger: idExchange('update_planogramme_media_id_Trigger', 'planogramme_media', 'planogramme_media_id'),
  update_enquete_media_document_id_Trigger: idExchange(
    'update_enquete_media_document_id_Trigger',
    'enquete_media_documentfile',
    'enquete_media_id',
  ),
  update_Timestamp_geo_trace_num_Trigger: idExchange('update_Timestamp_geo_trace_num_Trigger', 'geo_trace', 'num'),
} as const;
