import { UPDATED_AT } from './columns';

/** News, field reports, their read marks and the report types. */
export const newsTables = {
  news_reports: `CREATE TABLE news_reports (
  news_id INTEGER PRIMARY KEY NOT NULL,
  news_type_id INTEGER,
  news_titre TEXT,
  news_date_insertion DATETIME,
  news_date_publication DATETIME,
  news_resume TEXT,
  news_detail TEXT,
  news_edited_by INTEGER,
  news_photo TEXT,
  client_id BIGINTEGER,
  societe_id BIGINTEGER,
  enqueteur_id BIGINTEGER,
  signalement_type_id INTEGER,
  news_date_insertion_day DATE,
  news_date_publication_day DATE,
  sync_data INTEGER NOT NULL DEFAULT 0,
  importance INTEGER DEFAULT 0,
  sync_id INTEGER NOT NULL DEFAULT 0,
  ${UPDATED_AT}
)`,

  news_reader: `CREATE TABLE news_reader (
  news_id INTEGER NOT NULL,
  reader_id INTEGER NOT NULL,
  date_read DATETIME,
  ${UPDATED_AT},
  PRIMARY KEY (news_id, reader_id)
)`,

  signalement_type: `CREATE TABLE signalement_type (
  signalement_type_id INTEGER NOT NULL,
  signalement_type_designation TEXT,
  ${UPDATED_AT}
)`,
} as const;
