/*
 * Gathers the CREATE TABLE statements of the separate table groups into one object keyed by table
 * name, and fixes the order in which the main ones are created. The key union derived from that
 * object types the order list, so a name in the list that no group defines fails to compile. The
 * groups are merged by spread: if two of them held the same table name, the later group's
 * statement would silently replace the earlier one.
 */
import { catalogueTables } from './catalogueTables';
import { clientTables } from './clientTables';
import { geographyTables } from './geographyTables';
import { missionTables } from './missionTables';
import { newsTables } from './newsTables';
import { planogramTables } from './planogramTables';
import { readingTables } from './readingTables';
import { registryTables } from './registryTables';
import { surveyTables } from './surveyTables';
import { traceTables } from './traceTables';

/** The CREATE TABLE statement of every table, by table name. */
export const tables = {
  ...registryTables,
  ...catalogueTables,
  ...geographyTables,
  ...clientTables,
  ...missionTables,
  ...readingTables,
  ...planogramTables,
  ...surveyTables,
  ...newsTables,
  ...traceTables,
} as const;

/**
 * Follows the merged object, so a table added to one of the groups becomes a valid name here
 * without further work. The check runs one way: a table that is defined but left out of
 * `mainTableOrder` still compiles.
 */
export type TableName = keyof typeof tables;

/**
 * The tables created between the registry rows and the seed rows, in creation order.
 * `sync_tables` comes before them, `geo_trace` after the seed rows.
 */
export const mainTableOrder: readonly TableName[] = [
  'question_reponse_realise',
  'deleted_raws',
  'article_concurrent',
  'article_contenance',
  'article_parfume',
  'article',
  'article_unite',
  'article_article_unite',
  'article_article_unite_article_groupe_prix',
  'enquete_mission_point_sondage',
  'article_famille',
  'article_groupe_prix',
  'localisation_wilaya',
  'localisation_commune',
  'localisation_daira',
  'contact_groupe_client',
  'mission_zone',
  'contact_contact_type',
  'contact',
  'contact_type',
  'contact_indicateur',
  'contact_indicateur_groupe',
  'contact_indicateur_value',
  'contact_indicateur_value_type',
  'contact_indicateur_value_predefined',
  'enquete',
  'enquete_article',
  'enquete_mission',
  'enquete_mission_point',
  'enquete_prelevement',
  'enquete_prelevement_creator',
  'enquete_prelevement_equipement',
  'enquete_type_value',
  'enquete_zone',
  'enquete_type',
  'enquete_media_documentfile',
  'planogramme',
  'planogramme_article',
  'planogramme_media',
  'planogramme_action',
  'sondage',
  'question',
  'question_groupe',
  'question_reponse',
  'question_reponse_type',
  'question_type',
  'contact_plv',
  'contact_plv_media_file',
  'contact_code',
  'contact_plv_type',
  'equipement',
  'equipement_categorie',
  'news_reports',
  'signalement_type',
  'news_reader',
  'article_package',
];
