/*
 * Turns a `signalement_type` row into a typed object: `kinds` pairs each column with the kind its
 * value must have, and a value of another kind fails the read.
 */
import type { JsonMap } from '../../../../utils/json';
import { readInto, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  signalement_type_id: 'integer',
  signalement_type_designation: 'text',
} as const satisfies FieldKindsOf<TypeNews>;

/** A field-report type (`signalement_type`). */
export class TypeNews {
  signalement_type_id?: number | undefined;
  signalement_type_designation?: string | undefined;

  static fromDatabaseJson(row: JsonMap): TypeNews {
    return readInto(new TypeNews(), row, kinds);
  }
}
