import type { JsonMap } from '../../../../utils/json';
import { assignFields, readFields, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  contact_indicateur_id: 'integer',
  contact_indicateur_value: 'text',
  contact_id: 'integer',
  contact_indicateur_value_id: 'integer',
  contact_indicateur_date: 'text',
  enquete_mission_point_id: 'integer',
  enqueteur_id: 'integer',
  contact_indicateur_designation: 'text',
  contact_indicateur_value_type_id: 'integer',
} as const satisfies FieldKindsOf<ContactIndicator>;

/** One value of one indicator of a client, with its indicator's label and value type. */
export class ContactIndicator {
  /** The indicator definition (`contact_indicateur`). */
  contact_indicateur_id?: number | undefined;
  contact_id?: number | undefined;
  contact_indicateur_value_id?: number | undefined;
  /** Always a text, whatever the value type. */
  contact_indicateur_value?: string | undefined;
  /** Local time of the last write, "yyyy-MM-dd HH:mm:ss". */
  contact_indicateur_date?: string | undefined;
  enqueteur_id?: number | undefined;
  enquete_mission_point_id?: number | undefined;
  contact_indicateur_designation?: string | undefined;
  /** 1 number, 2 amount, 3 percentage, 4 free text, 5 image, 6 list, 7 yes/no. */
  contact_indicateur_value_type_id?: number | undefined;
  /** 1 when the indicator is generic; set by the indicator sheet only. */
  is_generique?: number | undefined;

  constructor(fields: Partial<ContactIndicator> = {}) {
    assignFields(this, fields);
  }

  static fromDatabaseJson(row: JsonMap): ContactIndicator {
    return new ContactIndicator(readFields(row, kinds));
  }
}
