/*
 * Joins the trigger groups into one lookup by name and lists their CREATE TRIGGER statements in a
 * fixed order. The order is kept as names, separate from the SQL, so a statement can change in its
 * group without touching the list. The final array is built once, when the module loads.
 */
import { changeMarkTriggers } from './changeMarkTriggers';
import { idExchangeTriggers } from './idExchangeTriggers';
import { visitStatusTriggers } from './visitStatusTriggers';
import { volumeTriggers } from './volumeTriggers';

/**
 * The key order of this object has no effect on creation. A name present in two groups would keep
 * the statement of the later group.
 */
const byName = { ...idExchangeTriggers, ...changeMarkTriggers, ...volumeTriggers, ...visitStatusTriggers } as const;

/**
 * Makes a misspelt name in the order list a compile error. A trigger missing from that list still
 * compiles, but its statement does not reach `fixedTriggers`.
 */
export type FixedTriggerName = keyof typeof byName;

/** The schema's own triggers, in creation order. */
export const fixedTriggerOrder: readonly FixedTriggerName[] = [
  'update_Timestamp_geo_trace_num_Trigger',
  'update_geo_trace_Trigger',
  'update_Timestamp_contact_indicateur_value_Trigger',
  'update_Timestamp_news_value_Trigger',
  'update_Timestamp_question_id_Trigger',
  'update_Timestamp_question_value_Trigger',
  'update_Timestamp_enquete_prelevement_equipement_volume_Trigger',
  'delete_Timestamp_enquete_prelevement_equipement_volume_Trigger',
  'update_Timestamp_enquete_prelevement_Trigger',
  'update_Timestamp_enquete_prelevement_equipement_Trigger',
  'update_Timestamp_contact_equipemnt_id_Trigger',
  'update_planogramme_media_id_Trigger',
  'update_enquete_media_document_id_Trigger',
  'update_Timestamp_contact_contact_id_Trigger',
  'update_Timestamp_point_id_Trigger',
  'update_Timestamp_contact_Trigger',
  'update_Timestamp_prelevement_Trigger',
  'update_Timestamp_prelvmnt_equipemn_Trigger',
  'update_Timestamp_mission_Trigger',
  'update_Timestamp_mission_point_Trigger',
  'update_Timestamp_planogramme_Trigger',
  'update_Timestamp_planogramme_media_Trigger',
  'update_Timestamp_enquete_media_documentfile_Trigger',
  'update_Timestamp_mission_point_status_Trigger',
  'update_Timestamp_mission_point_status_closure_Trigger',
  'update_Timestamp_on_new_image_Trigger',
  'update_Timestamp_news_Trigger',
  'update_Timestamp_equipnt_Trigger',
  'update_Timestamp_contact_indicateur_Trigger',
];

/** The CREATE TRIGGER statements of `fixedTriggerOrder`, in that order. */
export const fixedTriggers: readonly string[] = fixedTriggerOrder.map((name) => byName[name]);
