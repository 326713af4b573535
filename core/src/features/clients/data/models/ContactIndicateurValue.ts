/*
 * Converts contact_indicateur_value rows to objects and back, with kinds listing the columns for
 * both directions.
 */
import type { JsonMap } from '../../../../utils/json';
import { keysOf, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  contact_indicateur_id: 'integer',
  contact_id: 'integer',
  contact_indicateur_value_id: 'integer',
  contact_indicateur_value: 'text',
  contact_indicateur_date: 'text',
  enqueteur_id: 'integer',
  enquete_mission_point_id: 'integer',
  sync_id: 'integer',
  sync_data: 'integer',
} as const satisfies FieldKindsOf<ContactIndicateurValue>;

/** The value of one indicator for one client (`contact_indicateur_value`). */
export class ContactIndicateurValue {
  contact_indicateur_id?: number | undefined;
  contact_id?: number | undefined;
  contact_indicateur_value_id?: number | undefined;
  /**
   * Text whatever the indicator: a group or route is held as its id in text form.
   */
  contact_indicateur_value?: string | undefined;
  contact_indicateur_date?: string | undefined;
  enqueteur_id?: number | undefined;
  enquete_mission_point_id?: number | undefined;
  /**
   * Rows with 1 leave a tombstone when deleted; those still at 0 do not.
   */
  sync_id?: number | undefined;
  /**
   * Editing a received value sets this back to 0, which queues the row for sending again.
   */
  sync_data?: number | undefined;

  static fromDatabaseJson(row: JsonMap): ContactIndicateurValue {
    return readInto(new ContactIndicateurValue(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ContactIndicateurValue>(this, keysOf(kinds));
  }
}
