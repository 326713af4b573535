import type { JsonMap } from '../../../../utils/json';
import { keysOf, readFields, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  equipement_id: 'integer',
  equipement_designation: 'text',
  client_id: 'integer',
  equipement_type_id: 'integer',
  equipement_categorie_id: 'integer',
  entreprise_id: 'any',
  equipement_hauteur: 'any',
  equipement_largeur: 'any',
  equipement_parent_id: 'integer',
  equipement_position: 'any',
  equipement_profondeur: 'any',
  equipement_temperature_max: 'any',
  equipement_temperature_min: 'any',
  espace_debut: 'integer',
  nb_fils: 'integer',
  produit_nature_id: 'any',
  proprietaire_id: 'integer',
  sync_data: 'integer',
  sync_id: 'integer',
} as const satisfies FieldKindsOf<ContactEquipement>;

/** Read as the query joins them: `society` is kept, `category` only tested. */
const joined = { society: 'text' } as const satisfies FieldKindsOf<ContactEquipement>;
const tested = { category: 'text' } as const;

/** An equipment, shelf or allocated space of a point of sale (`equipement`). */
export class ContactEquipement {
  equipement_id?: number | undefined;
  client_id?: number | undefined;
  proprietaire_id?: number | undefined;
  entreprise_id?: number | string | undefined;
  espace_debut?: number | undefined;
  equipement_parent_id?: number | undefined;
  nb_fils?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;
  equipement_type_id?: number | undefined;
  equipement_designation?: string | undefined;
  equipement_categorie_id?: number | undefined;
  produit_nature_id?: number | string | undefined;
  equipement_largeur?: number | string | undefined;
  equipement_hauteur?: number | string | undefined;
  equipement_profondeur?: number | string | undefined;
  equipement_position?: number | string | undefined;
  equipement_temperature_min?: number | string | undefined;
  equipement_temperature_max?: number | string | undefined;
  /** Shelves of an equipment, spaces of a shelf; filled by the client store. */
  subEquipements?: ContactEquipement[] | undefined;
  /** The owner company's name, where a query joins it. */
  society?: string | undefined;

  static fromDatabaseJson(row: JsonMap): ContactEquipement {
    readFields(row, tested);
    return readInto(readInto(new ContactEquipement(), row, kinds), row, joined);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ContactEquipement>(this, keysOf(kinds));
  }
}
