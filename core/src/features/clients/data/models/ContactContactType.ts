/*
 * Converts contact_contact_type rows to objects and back through the two columns in kinds.
 */
import type { JsonMap } from '../../../../utils/json';
import { keysOf, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  contact_id: 'integer',
  contact_type_id: 'integer',
} as const satisfies FieldKindsOf<ContactContactType>;

/** One type of a contact (`contact_contact_type`): 23 client, 51 competitor company. */
export class ContactContactType {
  contact_id?: number | undefined;
  /**
   * A client made offline gets a row with 23 here, which is sent to the server with the contact.
   */
  contact_type_id?: number | undefined;

  static fromDatabaseJson(row: JsonMap): ContactContactType {
    return readInto(new ContactContactType(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ContactContactType>(this, keysOf(kinds));
  }
}
