/*
 * Converts contact_code rows to objects and back, with kinds naming the columns for both
 * directions.
 */
import type { JsonMap } from '../../../../utils/json';
import { keysOf, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  contact_id: 'integer',
  entreprise_id: 'integer',
  is_actif: 'integer',
  default_route_id: 'integer',
  code: 'text',
} as const satisfies FieldKindsOf<ContactCode>;

/** The code and route of a client for one company (`contact_code`). */
export class ContactCode {
  contact_id?: number | undefined;
  /**
   * A client can have several rows, told apart by this company id.
   */
  entreprise_id?: number | undefined;
  is_actif?: number | undefined;
  default_route_id?: number | undefined;
  /**
   * A value of indicator 1 overwrites the code in all of the client's rows, whatever the company.
   */
  code?: string | undefined;

  static fromDatabaseJson(row: JsonMap): ContactCode {
    return readInto(new ContactCode(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ContactCode>(this, keysOf(kinds));
  }
}
