import type { JsonMap } from '../../../../utils/json';
import { keysOf, readFields, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';
import type { ContactPLVMedia } from './ContactPLVMedia';

const kinds = {
  contact_plv_id: 'integer',
  profondeur: 'any',
  contact_id: 'integer',
  societe_id: 'integer',
  hauteur: 'any',
  date_day: 'text',
  largeur: 'any',
  contact_plv_type_id: 'integer',
  designation: 'text',
  sync_id: 'integer',
  sync_data: 'integer',
} as const satisfies FieldKindsOf<ContactPLV>;

/** Labels of the query's joins: read, not written. */
const joined = { society: 'text', type: 'text' } as const satisfies FieldKindsOf<ContactPLV>;
/** Read for its type only. */
const tested = { plv_date: 'text' } as const;

/** A point-of-sale material item (`contact_plv`). */
export class ContactPLV {
  contact_plv_id?: number | undefined;
  contact_id?: number | undefined;
  societe_id?: number | undefined;
  profondeur?: number | string | undefined;
  hauteur?: number | string | undefined;
  contact_plv_type_id?: number | undefined;
  largeur?: number | string | undefined;
  date_day?: string | undefined;
  designation?: string | undefined;
  /** The owner company's name. */
  society?: string | undefined;
  /** The material type's label. */
  type?: string | undefined;
  /** Its photographs; filled by the client store. */
  medias?: ContactPLVMedia[] | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;

  static fromDatabaseJson(row: JsonMap): ContactPLV {
    readFields(row, tested);
    return readInto(readInto(new ContactPLV(), row, kinds), row, joined);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ContactPLV>(this, keysOf(kinds));
  }
}
