import { UPDATED_AT } from './columns';

/** Surveys, their questions and choices, the answers given and the surveys of a visit. */
export const surveyTables = {
  sondage: `CREATE TABLE sondage (
  sondage_id BIGINTEGER PRIMARY KEY NOT NULL,
  enquete_id BIGINTEGER,
  sondage_designation TEXT NOT NULL,
  ${UPDATED_AT},
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0
)`,

  question: `CREATE TABLE question (
  question_id BIGINTEGER PRIMARY KEY NOT NULL,
  question_groupe_id BIGINTEGER NOT NULL,
  question_type_id INTEGER NOT NULL,
  question_designation TEXT NOT NULL,
  question_ordre INTEGER NOT NULL,
  actif INTEGER NOT NULL,
  concern_article_id BIGINTEGER,
  concern_contact_id BIGINTEGER,
  question_description TEXT,
  question_reponse_type_id BIGINTEGER,
  enquete_id BIGINTEGER,
  enquete_mission_id BIGINTEGER,
  sondage_id BIGINTEGER,
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0,
  ${UPDATED_AT}
)`,

  question_groupe: `CREATE TABLE question_groupe (
  question_groupe_id BIGINTEGER PRIMARY KEY NOT NULL,
  enquete_id BIGINTEGER,
  question_groupe_designation TEXT NOT NULL,
  question_groupe_ordre INTEGER NOT NULL,
  actif INTEGER NOT NULL,
  sync_data INTEGER NOT NULL DEFAULT 0,
  sync_id INTEGER NOT NULL DEFAULT 0,
  ${UPDATED_AT}
)`,

  question_type: `CREATE TABLE question_type (
  question_type_id INTEGER PRIMARY KEY NOT NULL,
  question_type_designation TEXT NOT NULL,
  sync_data INTEGER NOT NULL DEFAULT 0,
  sync_id INTEGER NOT NULL DEFAULT 0,
  ${UPDATED_AT}
)`,

  question_reponse_type: `CREATE TABLE question_reponse_type (
  question_reponse_type_id INTEGER PRIMARY KEY NOT NULL,
  question_type_designation TEXT NOT NULL,
  question_type_id INTEGER,
  sync_data INTEGER NOT NULL DEFAULT 0,
  sync_id INTEGER NOT NULL DEFAULT 0,
  ${UPDATED_AT}
)`,

  question_reponse: `CREATE TABLE question_reponse (
  question_reponse_id INTEGER PRIMARY KEY NOT NULL,
  question_id BIGINTEGER NOT NULL,
  question_reponse TEXT NOT NULL,
  question_reponse_ordre INTEGER NOT NULL,
  sync_data INTEGER NOT NULL DEFAULT 0,
  sync_id INTEGER NOT NULL DEFAULT 0,
  ${UPDATED_AT}
)`,

  question_reponse_realise: `CREATE TABLE question_reponse_realise (
  question_reponse_realise_id INTEGER PRIMARY KEY NOT NULL,
  enquete_mission_point_id BIGINTEGER NOT NULL,
  question_id BIGINTEGER NOT NULL,
  question_reponse_id BIGINTEGER NOT NULL,
  question_reponse_value TEXT,
  question_reponse_choose_article_id BIGINTEGER,
  question_reponse_choose_contact_id BIGINTEGER,
  enquete_id BIGINTEGER,
  sync_data INTEGER NOT NULL DEFAULT 0,
  sync_id INTEGER NOT NULL DEFAULT 0,
  ${UPDATED_AT},
  UNIQUE (enquete_mission_point_id, question_id, question_reponse_id)
)`,

  enquete_mission_point_sondage: `CREATE TABLE enquete_mission_point_sondage (
  enquete_mission_point_id BIGINTEGER NOT NULL,
  sondage_id BIGINTEGER NOT NULL,
  ${UPDATED_AT},
  PRIMARY KEY (enquete_mission_point_id, sondage_id)
)`,
} as const;
