import { UPDATED_AT } from './columns';

/** Provinces, municipalities, districts and the zones of the company. */
export const geographyTables = {
  localisation_wilaya: `CREATE TABLE localisation_wilaya (
  wilaya_id INTEGER PRIMARY KEY NOT NULL,
  wilaya_intitule TEXT NOT NULL,
  ${UPDATED_AT}
)`,

  localisation_commune: `CREATE TABLE localisation_commune (
  commune_id INTEGER PRIMARY KEY NOT NULL,
  commune_intitule TEXT NOT NULL,
  wilaya_id INTEGER NOT NULL,
  code VARCHAR(10),
  ${UPDATED_AT}
)`,

  localisation_daira: `CREATE TABLE localisation_daira (
  daira_id INTEGER PRIMARY KEY NOT NULL,
  daira_designation TEXT NOT NULL,
  ${UPDATED_AT}
)`,

  mission_zone: `CREATE TABLE mission_zone (
  zone_id BIGINTEGER PRIMARY KEY NOT NULL,
  entreprise_id BIGINTEGER,
  zone_contact_id BIGINTEGER,
  parent_zone_id BIGINTEGER,
  zone_type_id INTEGER,
  zone_point_id BIGINTEGER,
  zone_designation TEXT,
  depot_id BIGINTEGER,
  zone_responsable_id BIGINTEGER,
  entreprise_beneficiaire_id BIGINTEGER,
  ${UPDATED_AT}
)`,
} as const;
