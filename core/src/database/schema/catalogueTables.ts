import { TIMESTAMP, UPDATED_AT } from './columns';

/** Articles, units, families, prices and their labels. */
export const catalogueTables = {
  article: `CREATE TABLE article (
  article_id INTEGER PRIMARY KEY,
  article_package_id INTEGER,
  article_parfum_id INTEGER,
  article_prix_vente DOUBLE,
  article_designation TEXT,
  article_famille_id BIGINTEGER,
  article_product_number TEXT,
  article_bar_code TEXT,
  article_contenance_id INTEGER,
  ${UPDATED_AT},
  article_quantite_stock DOUBLE,
  article_default_photo TEXT,
  ${TIMESTAMP},
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0,
  entreprise_id INTEGER,
  entreprise_concurrent_id INTEGER
)`,

  article_unite: `CREATE TABLE article_unite (
  article_unite_id INTEGER PRIMARY KEY NOT NULL,
  article_unite_designation TEXT,
  article_unite_abreviation TEXT,
  entreprise_id BIGINTEGER,
  ${TIMESTAMP},
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0,
  ${UPDATED_AT}
)`,

  article_article_unite: `CREATE TABLE article_article_unite (
  article_unite_id INTEGER NOT NULL,
  article_id BIGINTEGER NOT NULL DEFAULT 0,
  article_prix_vente DOUBLE,
  article_prix_achat_moyen DOUBLE,
  article_prix_min_autorise DOUBLE,
  quantite_per_unit BIGINTEGER,
  prix_d DOUBLE,
  prix_g DOUBLE,
  ${TIMESTAMP},
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0,
  ${UPDATED_AT},
  PRIMARY KEY (article_unite_id, article_id)
)`,

  article_article_unite_article_groupe_prix: `CREATE TABLE article_article_unite_article_groupe_prix (
  article_id BIGINTEGER NOT NULL,
  article_unite_id INTEGER NOT NULL,
  article_groupe_prix_id BIGINTEGER NOT NULL,
  prix_vente_ht DOUBLE NOT NULL,
  prix_pourcentage DOUBLE,
  ${UPDATED_AT},
  PRIMARY KEY (article_id, article_unite_id, article_groupe_prix_id)
)`,

  article_famille: `CREATE TABLE article_famille (
  article_famille_id BIGINTEGER PRIMARY KEY NOT NULL,
  entreprise_id BIGINTEGER,
  article_famille_designation TEXT,
  article_famille_parent_id BIGINTEGER,
  famille_codification TEXT,
  sync_id INTEGER DEFAULT 0,
  sync_data INTEGER DEFAULT 0,
  ${UPDATED_AT}
)`,

  article_groupe_prix: `CREATE TABLE article_groupe_prix (
  article_groupe_prix_id BIGINTEGER PRIMARY KEY NOT NULL,
  entreprise_id BIGINTEGER NOT NULL,
  article_groupe_prix_designation TEXT NOT NULL,
  article_groupe_prix_pourcentage INTEGER NOT NULL,
  ${UPDATED_AT}
)`,

  article_concurrent: `CREATE TABLE article_concurrent (
  article_id INTEGER NOT NULL,
  article_concurrent_id INTEGER NOT NULL,
  ordre INTEGER,
  ${UPDATED_AT}
)`,

  article_contenance: `CREATE TABLE article_contenance (
  article_contenance_id BIGINTEGER NOT NULL,
  article_contenance_designation VARCHAR(256),
  ${UPDATED_AT}
)`,

  article_parfume: `CREATE TABLE article_parfume (
  article_parfume_id INTEGER NOT NULL,
  article_parfume_designation TEXT,
  entreprise_id INTEGER,
  ${UPDATED_AT}
)`,

  article_package: `CREATE TABLE article_package (
  article_package_id INTEGER NOT NULL,
  article_package_designation TEXT,
  entreprise_id INTEGER,
  ${UPDATED_AT}
)`,
} as const;
