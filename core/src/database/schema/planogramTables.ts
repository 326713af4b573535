import { UPDATED_AT } from './columns';

/** Planograms, their article slots, photographs and actions. */
export const planogramTables = {
  planogramme: `CREATE TABLE planogramme (
  planogramme_id BIGINTEGER PRIMARY KEY NOT NULL,
  enquete_mission_point_id BIGINTEGER,
  equipement_id BIGINTEGER,
  planogramme_designation TEXT,
  planogramme_etat INTEGER,
  planogramme_date_debut DATE,
  planogramme_date_fin DATE,
  planogramme_objectif TEXT,
  valide TINYINTEGER,
  valide_par BIGINTEGER,
  valide_date DATETIME,
  sync_data INTEGER NOT NULL DEFAULT 0,
  sync_id INTEGER NOT NULL DEFAULT 0,
  ${UPDATED_AT}
)`,

  planogramme_article: `CREATE TABLE planogramme_article (
  planogramme_article_id INTEGER NOT NULL,
  planogramme_id INTEGER NOT NULL,
  equipement_id INTEGER NOT NULL,
  article_id INTEGER NOT NULL,
  colonne_start INTEGER NOT NULL,
  colonne_end INTEGER,
  colonne_largeur FLOAT NOT NULL,
  superposition TINYINTEGER,
  quantite_max INTEGER,
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0,
  ${UPDATED_AT},
  UNIQUE (planogramme_article_id, planogramme_id, equipement_id)
)`,

  planogramme_media: `CREATE TABLE planogramme_media (
  planogramme_media_id INTEGER PRIMARY KEY NOT NULL,
  planogramme_id BIGINTEGER,
  planogramme_media_type_id BIGINTEGER,
  planogramme_media_file TEXT,
  planogramme_date DATETIME,
  planogramme_action_id BIGINTEGER,
  order_id INTEGER,
  status INTEGER NOT NULL,
  sync_data INTEGER NOT NULL DEFAULT 0,
  sync_id INTEGER NOT NULL DEFAULT 0,
  ${UPDATED_AT}
)`,

  planogramme_action: `CREATE TABLE planogramme_action (
  action_id BIGINTEGER NOT NULL,
  planogramme_id BIGINTEGER,
  action_by BIGINTEGER,
  action_date DATETIME,
  action_description TEXT,
  action_date_day DATE,
  ${UPDATED_AT}
)`,
} as const;
