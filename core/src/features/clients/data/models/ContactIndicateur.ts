/*
 * Converts indicator definitions between contact_indicateur rows and objects, using kinds for both
 * directions.
 */
import type { JsonMap } from '../../../../utils/json';
import { keysOf, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  contact_indicateur_id: 'integer',
  contact_indicateur_groupe_id: 'integer',
  contact_indicateur_value_type_id: 'integer',
  contact_indicateur_designation: 'text',
  contact_indicateur_ordre: 'integer',
  is_generique: 'integer',
} as const satisfies FieldKindsOf<ContactIndicateur>;

/** The definition of an indicator of the client file (`contact_indicateur`). */
export class ContactIndicateur {
  /**
   * MIRROR is keyed by this id, so it decides which client columns a value is copied into.
   */
  contact_indicateur_id?: number | undefined;
  contact_indicateur_groupe_id?: number | undefined;
  contact_indicateur_value_type_id?: number | undefined;
  contact_indicateur_designation?: string | undefined;
  contact_indicateur_ordre?: number | undefined;
  /**
   * When a value is added with this flag at 1, it is stored for company -1 instead of the user's
   * company.
   */
  is_generique?: number | undefined;

  static fromDatabaseJson(row: JsonMap): ContactIndicateur {
    return readInto(new ContactIndicateur(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ContactIndicateur>(this, keysOf(kinds));
  }
}
