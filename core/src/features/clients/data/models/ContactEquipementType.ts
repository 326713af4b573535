/*
 * Converts equipement_categorie rows to objects and back, both ways following the columns in
 * kinds.
 */
import type { JsonMap } from '../../../../utils/json';
import { keysOf, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  equipement_categorie_id: 'integer',
  equipement_categorie_designation: 'text',
} as const satisfies FieldKindsOf<ContactEquipementType>;

/** An equipment category (`equipement_categorie`). */
export class ContactEquipementType {
  /**
   * ContactEquipement has a field of the same name, whereas its equipement_type_id is a separate
   * one despite this class's name.
   */
  equipement_categorie_id?: number | undefined;
  equipement_categorie_designation?: string | undefined;

  static fromDatabaseJson(row: JsonMap): ContactEquipementType {
    return readInto(new ContactEquipementType(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ContactEquipementType>(this, keysOf(kinds));
  }
}
