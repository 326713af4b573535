/*
 * Reads a contact row into a brand list entry; with no writer, these objects are not turned back
 * into rows.
 */
import type { JsonMap } from '../../../../utils/json';
import { readInto, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  contact_id: 'integer',
  contact_photo: 'text',
  entreprise_id: 'integer',
  contact_nom: 'text',
  contact_raison_sociale: 'text',
} as const satisfies FieldKindsOf<Concurrent>;

/** One entry of a brand list: a company contact. */
export class Concurrent {
  /**
   * Not always the id of a contact: the head entry of the brand list carries -1.
   */
  contact_id?: number | undefined;
  contact_photo?: string | undefined;
  contact_nom?: string | undefined;
  contact_prenom?: string | undefined;
  contact_raison_sociale?: string | undefined;
  entreprise_id?: number | undefined;

  static fromDatabaseJson(row: JsonMap): Concurrent {
    return readInto(new Concurrent(), row, kinds);
  }
}
