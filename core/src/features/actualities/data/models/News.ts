import type { JsonMap } from '../../../../utils/json';
import { assignFields, readFields, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  news_id: 'integer',
  news_type_id: 'integer',
  client_id: 'integer',
  importance: 'integer',
  signalement_type_id: 'integer',
  sync_data: 'integer',
  sync_id: 'integer',
  enqueteur_id: 'integer',
  societe_id: 'integer',
  news_date_insertion: 'text',
  news_date_insertion_day: 'text',
  news_detail: 'text',
  date_read: 'text',
  news_resume: 'text',
  news_titre: 'text',
  signalement_type_designation: 'text',
  news_photo: 'text',
  contact_nom: 'text',
  contact_prenom: 'text',
} as const satisfies FieldKindsOf<News>;

/** The columns of `news_reports`; the joined author, type name and read time are not written. */
const written = [
  'news_id',
  'news_date_insertion',
  'news_date_insertion_day',
  'news_detail',
  'news_resume',
  'news_titre',
  'importance',
  'news_type_id',
  'sync_data',
  'client_id',
  'sync_id',
  'enqueteur_id',
  'societe_id',
  'news_photo',
  'signalement_type_id',
] as const;

/** A news item of the back office or a field report of the device (`news_reports`). */
export class News {
  news_id?: number | undefined;
  /** 1 news from the back office, 2 field report. */
  news_type_id?: number | undefined;
  news_titre?: string | undefined;
  /** Local time "yyyy-MM-dd HH:mm:ss". */
  news_date_insertion?: string | undefined;
  /** "yyyy-MM-dd". */
  news_date_insertion_day?: string | undefined;
  news_resume?: string | undefined;
  news_detail?: string | undefined;
  /** Stored path of the photograph on the back-end's storage. */
  news_photo?: string | undefined;
  societe_id?: number | undefined;
  client_id?: number | undefined;
  /** The author of a report. */
  enqueteur_id?: number | undefined;
  signalement_type_id?: number | undefined;
  sync_data?: number | undefined;
  sync_id?: number | undefined;
  /** Joined from `contact`. */
  contact_nom?: string | undefined;
  /** Joined from `contact`. */
  contact_prenom?: string | undefined;
  /** Joined from `signalement_type`. */
  signalement_type_designation?: string | undefined;
  /** 0 ordinary, 1 important. */
  importance?: number | undefined;
  /** When the signed-in user read it, joined from `news_reader`; absent while unread. */
  date_read?: string | undefined;

  constructor(fields: Partial<News> = {}) {
    assignFields(this, fields);
  }

  static fromDatabaseJson(row: JsonMap): News {
    return new News(readFields(row, kinds));
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<News>(this, written);
  }
}
