import { UPDATED_AT } from './columns';

/** Contacts, their types, codes and indicators, point-of-sale material and equipment. */
export const clientTables = {
  contact: `CREATE TABLE contact (
  contact_id INTEGER PRIMARY KEY,
  distance_maximal INTEGER,
  contact_photo TEXT,
  code_client TEXT,
  parrainage_id BIGINTEGER,
  unite_mesure_id INTEGER,
  type_commerce_id BIGINTEGER,
  contact_daira_id BIGINTEGER,
  position_gps_latitude TEXT DEFAULT '0',
  position_gps_longitude TEXT DEFAULT '0',
  email TEXT,
  default_route_id BIGINTEGER,
  repertoire TEXT,
  contact_genre_id TINYINTEGER,
  entreprise_id BIGINTEGER,
  departement_id BIGINTEGER,
  contact_civilite_id INTEGER,
  contact_deleted INTEGER DEFAULT 0,
  contact_hidden INTEGER DEFAULT 0,
  contact_nom TEXT,
  contact_prenom TEXT,
  contact_raison_sociale TEXT,
  contact_adresse TEXT,
  contact_commune_id INTEGER,
  contact_wilaya_id INTEGER,
  contact_active TINYINTEGER,
  contact_groupe_id BIGINTEGER,
  article_groupe_prix_id BIGINTEGER,
  contact_reference_interne TEXT,
  contact_created_by BIGINTEGER,
  contact_registre_commerce TEXT,
  contact_identification_fiscal TEXT,
  contact_article_imposition TEXT,
  telephone TEXT,
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0,
  ${UPDATED_AT}
)`,

  contact_type: `CREATE TABLE contact_type (
  contact_type_id INTEGER PRIMARY KEY NOT NULL,
  contact_genre_id TINYINTEGER NOT NULL,
  contact_type_name TEXT,
  ${UPDATED_AT}
)`,

  contact_contact_type: `CREATE TABLE contact_contact_type (
  contact_id INTEGER NOT NULL,
  contact_type_id INTEGER NOT NULL,
  ${UPDATED_AT},
  PRIMARY KEY (contact_id, contact_type_id)
)`,

  contact_code: `CREATE TABLE contact_code (
  contact_id INTEGER NOT NULL,
  entreprise_id INTEGER NOT NULL,
  code TEXT,
  is_actif TINYINTEGER DEFAULT 0,
  default_route_id BIGINTEGER,
  ${UPDATED_AT},
  PRIMARY KEY (contact_id, entreprise_id)
)`,

  contact_groupe_client: `CREATE TABLE contact_groupe_client (
  groupe_id INTEGER PRIMARY KEY NOT NULL,
  groupe_designation TEXT NOT NULL,
  entreprise_id INTEGER,
  groupe_codification TEXT,
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0,
  ${UPDATED_AT}
)`,

  contact_indicateur: `CREATE TABLE contact_indicateur (
  contact_indicateur_id INTEGER PRIMARY KEY NOT NULL,
  contact_indicateur_groupe_id INTEGER DEFAULT 1,
  contact_indicateur_value_type_id INTEGER NOT NULL,
  contact_indicateur_designation TEXT NOT NULL,
  contact_indicateur_ordre INTEGER NOT NULL,
  entreprise_id INTEGER,
  is_generique INTEGER DEFAULT 0,
  ${UPDATED_AT}
)`,

  contact_indicateur_groupe: `CREATE TABLE contact_indicateur_groupe (
  contact_indicateur_groupe_id INTEGER NOT NULL,
  contact_indicateur_groupe_designation TEXT NOT NULL,
  contact_indicateur_groupe_ordre INTEGER NOT NULL,
  ${UPDATED_AT}
)`,

  contact_indicateur_value: `CREATE TABLE contact_indicateur_value (
  contact_indicateur_value_id INTEGER PRIMARY KEY NOT NULL,
  enqueteur_id BIGINTEGER,
  contact_id BIGINTEGER NOT NULL,
  contact_indicateur_id INTEGER NOT NULL,
  contact_indicateur_value TEXT NOT NULL,
  contact_indicateur_date DATETIME NOT NULL,
  enquete_mission_point_id BIGINTEGER,
  entreprise_id INTEGER,
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0,
  ${UPDATED_AT}
)`,

  contact_indicateur_value_type: `CREATE TABLE contact_indicateur_value_type (
  contact_indicateur_value_type_id INTEGER NOT NULL,
  contact_indicateur_value_type_designation VARCHAR(20) NOT NULL,
  ${UPDATED_AT}
)`,

  contact_indicateur_value_predefined: `CREATE TABLE contact_indicateur_value_predefined (
  contact_indicateur_value_predefined_id INTEGER NOT NULL,
  contact_indicateur_value_predefined_designation TEXT NOT NULL,
  contact_indicateur_value_predefined_ordre INTEGER NOT NULL,
  ${UPDATED_AT}
)`,

  contact_plv: `CREATE TABLE contact_plv (
  contact_plv_id INTEGER PRIMARY KEY NOT NULL,
  contact_id BIGINTEGER,
  plv_date DATETIME,
  date_day DATE,
  societe_id BIGINTEGER,
  contact_plv_type_id INTEGER,
  is_archived TINYINTEGER,
  date_fin DATE,
  largeur FLOAT,
  hauteur FLOAT,
  profondeur FLOAT,
  plv_date_day DATE,
  designation TEXT,
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0,
  ${UPDATED_AT}
)`,

  contact_plv_type: `CREATE TABLE contact_plv_type (
  contact_plv_type_id INTEGER NOT NULL,
  contact_plv_type_designation TEXT,
  ${UPDATED_AT}
)`,

  contact_plv_media_file: `CREATE TABLE contact_plv_media_file (
  contact_plv_media_file_id BIGINTEGER PRIMARY KEY NOT NULL,
  contact_plv_media_file_path TEXT,
  contact_plv_id BIGINTEGER,
  contact_plv_media_file_type_id BIGINTEGER,
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0,
  ${UPDATED_AT}
)`,

  equipement: `CREATE TABLE equipement (
  equipement_id INTEGER PRIMARY KEY NOT NULL,
  client_id BIGINTEGER,
  equipement_type_id BIGINTEGER,
  equipement_categorie_id BIGINTEGER,
  produit_nature_id BIGINTEGER,
  equipement_designation TEXT,
  equipement_largeur FLOAT,
  equipement_hauteur FLOAT,
  equipement_profondeur FLOAT,
  equipement_position FLOAT,
  equipement_temperature_min FLOAT,
  equipement_temperature_max FLOAT,
  espace_debut INTEGER,
  equipement_parent_id BIGINTEGER,
  entreprise_id BIGINTEGER,
  nb_fils INTEGER DEFAULT 0,
  proprietaire_id BIGINTEGER,
  sync_id TINYINTEGER NOT NULL DEFAULT 0,
  sync_data TINYINTEGER NOT NULL DEFAULT 0,
  ${UPDATED_AT},
  UNIQUE (equipement_parent_id, equipement_position)
)`,

  equipement_categorie: `CREATE TABLE equipement_categorie (
  equipement_categorie_id INTEGER PRIMARY KEY NOT NULL,
  equipement_categorie_designation TEXT,
  ${UPDATED_AT}
)`,
} as const;
