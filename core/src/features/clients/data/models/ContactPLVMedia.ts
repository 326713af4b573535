/*
 * Maps a `contact_plv_media_file` row to an object and back through one table of column kinds. The
 * kinds check the values read and the keys choose the columns written, so a field missing from
 * that table is neither loaded nor stored.
 */
import type { JsonMap } from '../../../../utils/json';
import { keysOf, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  contact_plv_media_file_id: 'integer',
  contact_plv_media_file_path: 'text',
  contact_plv_id: 'integer',
  contact_plv_media_file_type_id: 'integer',
  sync_id: 'integer',
  sync_data: 'integer',
} as const satisfies FieldKindsOf<ContactPLVMedia>;

/** A photograph of a point-of-sale material item (`contact_plv_media_file`). */
export class ContactPLVMedia {
  contact_plv_media_file_id?: number | undefined;
  contact_plv_media_file_path?: string | undefined;
  contact_plv_id?: number | undefined;
  contact_plv_media_file_type_id?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;

  static fromDatabaseJson(row: JsonMap): ContactPLVMedia {
    // A value of the wrong kind throws here, so no half-filled photograph is returned.
    return readInto(new ContactPLVMedia(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ContactPLVMedia>(this, keysOf(kinds));
  }
}
