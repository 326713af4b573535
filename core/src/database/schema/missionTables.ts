import { UPDATED_AT } from './columns';

/** Campaigns, missions and visits. */
export const missionTables = {
  enquete: `CREATE TABLE enquete (
  enquete_id INTEGER PRIMARY KEY NOT NULL,
  enquete_designation TEXT NOT NULL,
  enquete_date_start DATE NOT NULL,
  enquete_date_end DATE NOT NULL,
  status INTEGER NOT NULL,
  enquete_rapport_resultat TEXT,
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0,
  ${UPDATED_AT}
)`,

  enquete_article: `CREATE TABLE enquete_article (
  enquete_article_id INTEGER NOT NULL,
  enquete_id BIGINTEGER,
  article_id BIGINTEGER,
  ${UPDATED_AT}
)`,

  enquete_type: `CREATE TABLE enquete_type (
  enquete_type_id BIGINTEGER PRIMARY KEY NOT NULL,
  enquete_type_designation TEXT,
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0,
  ${UPDATED_AT}
)`,

  enquete_type_value: `CREATE TABLE enquete_type_value (
  enquete_type_value_id BIGINTEGER NOT NULL,
  enquete_id BIGINTEGER,
  enquete_type_id BIGINTEGER,
  ${UPDATED_AT}
)`,

  enquete_zone: `CREATE TABLE enquete_zone (
  enquete_zone_id BIGINTEGER NOT NULL,
  enquete_id BIGINTEGER,
  zone_id BIGINTEGER,
  ${UPDATED_AT}
)`,

  enquete_mission: `CREATE TABLE enquete_mission (
  enquete_mission_id INTEGER PRIMARY KEY NOT NULL,
  enquete_id BIGINTEGER,
  enqueteur_id BIGINTEGER,
  zone_id BIGINTEGER,
  secteur_id BIGINTEGER,
  route_id BIGINTEGER,
  entreprise_id BIGINTEGER,
  itineraire_id BIGINTEGER,
  date_start DATETIME,
  date_end DATETIME,
  date_start_day DATE,
  date_end_day DATE,
  status INTEGER NOT NULL,
  type INTEGER NOT NULL,
  population_cible INTEGER NOT NULL,
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0,
  ${UPDATED_AT}
)`,

  enquete_mission_point: `CREATE TABLE enquete_mission_point (
  enquete_mission_point_id INTEGER PRIMARY KEY,
  enquete_mission_id BIGINTEGER NOT NULL,
  client_id BIGINTEGER,
  date_start DATETIME,
  date_end DATETIME,
  date_start_day DATE NOT NULL,
  date_end_day DATE NOT NULL,
  status INTEGER NOT NULL,
  enquete_resume VARCHAR NOT NULL,
  rdn TINYINTEGER,
  rdp TINYINTEGER,
  rdn_concurent TINYINTEGER,
  rdp_concurent TINYINTEGER,
  dlc TINYINTEGER,
  part_lineaire TINYINTEGER,
  facing TINYINTEGER,
  gestion_stock TINYINTEGER,
  sondage TINYINTEGER,
  sync_id INTEGER NOT NULL DEFAULT 0,
  sync_data INTEGER NOT NULL DEFAULT 0,
  individu_nom TEXT,
  individu_prenom TEXT,
  individu_genre TEXT,
  individu_latitude TEXT,
  individu_longitude TEXT,
  individu_age INTEGER,
  raison_annulation TEXT,
  media_document_path TEXT,
  ${UPDATED_AT}
)`,
} as const;
