import type { JsonMap } from '../../../../utils/json';
import { assignFields, readFields, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  enquete_media_id: 'integer',
  document_path: 'text',
  enquete_mission_id: 'integer',
  entreprise_id: 'integer',
  document_name: 'text',
  enquete_mission_point_id: 'integer',
  upload_by: 'integer',
  media_timing: 'integer',
  sync_data: 'integer',
  sync_id: 'integer',
  upload_date: 'text',
  upload_date_time: 'text',
} as const satisfies FieldKindsOf<Picture>;

const written = [
  'enquete_media_id',
  'document_path',
  'enquete_mission_id',
  'entreprise_id',
  'document_name',
  'enquete_mission_point_id',
  'upload_by',
  'media_timing',
  'sync_id',
  'sync_data',
  'upload_date',
  'upload_date_time',
] as const;

/** A photograph taken at a visit (`enquete_media_documentfile`). */
export class Picture {
  enquete_media_id?: number | undefined;
  enquete_mission_id?: number | undefined;
  entreprise_id?: number | undefined;
  /** Folder of the file on the file server. */
  document_path?: string | undefined;
  document_name?: string | undefined;
  /** The user who took it. */
  upload_by?: number | undefined;
  enquete_mission_point_id?: number | undefined;
  /** 1 before, 2 after. */
  media_timing?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;
  /** Day of the shot, "yyyy-MM-dd". */
  upload_date?: string | undefined;
  /** Local time of the shot, "yyyy-MM-dd HH:mm:ss". */
  upload_date_time?: string | undefined;

  constructor(fields: Partial<Picture> = {}) {
    assignFields(this, fields);
  }

  static fromDatabaseJson(row: JsonMap): Picture {
    return new Picture(readFields(row, kinds));
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<Picture>(this, written);
  }
}
