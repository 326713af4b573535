import type { JsonMap } from '../../../../utils/json';
import { readInto, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  wilaya_id: 'integer',
  wilaya_intitule: 'text',
} as const satisfies FieldKindsOf<Wilaya>;

/** A province (`localisation_wilaya`); the table is seeded and only read. */
export class Wilaya {
  wilaya_id?: number | undefined;
  wilaya_intitule?: string | undefined;

  static fromJson(row: JsonMap): Wilaya {
    return readInto(new Wilaya(), row, kinds);
  }
}
