import type { JsonMap } from '../../../../utils/json';
import { assignFields, readFields, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

/** Sizes, quantities, prices and the unit are taken as they come, integer, real or text. */
const kinds = {
  enquete_prelevement_equipement_id: 'integer',
  enquete_prelevement_id: 'integer',
  equipement_id: 'integer',
  enquete_mission_id: 'integer',
  equipement_designation: 'text',
  sync_id: 'integer',
  sync_data: 'integer',
  quantite: 'any',
  remplissage: 'any',
  largeur: 'any',
  hauteur: 'any',
  longueur: 'any',
  article_unite_id: 'any',
  article_unite_designation: 'any',
  prix: 'any',
  is_promo: 'any',
  profondeur: 'any',
  volume: 'any',
} as const satisfies FieldKindsOf<EnquetePrelevementEquipement>;

/** The names joined in by queries are not columns and are not written. */
const written = [
  'enquete_prelevement_equipement_id',
  'equipement_id',
  'enquete_prelevement_id',
  'quantite',
  'remplissage',
  'largeur',
  'hauteur',
  'longueur',
  'profondeur',
  'volume',
  'article_unite_id',
  'prix',
  'is_promo',
  'sync_id',
  'enquete_mission_id',
  'sync_data',
] as const;

type Value = number | string | undefined;

/** A detail row of a reading (`enquete_prelevement_equipement`): per equipment category, per unit and price, or per shelf. */
export class EnquetePrelevementEquipement {
  enquete_prelevement_equipement_id?: number | undefined;
  enquete_prelevement_id?: number | undefined;
  /** The equipment category of an RDN row, the shelf of a shelf-share row. */
  equipement_id?: number | undefined;
  enquete_mission_id?: number | undefined;
  /** Joined name of the equipment category. */
  equipement_designation?: string | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;
  quantite?: Value;
  remplissage?: Value;
  largeur?: Value;
  hauteur?: Value;
  longueur?: Value;
  /** The unit of an RDP row. */
  article_unite_id?: Value;
  /** Joined name of the unit. */
  article_unite_designation?: Value;
  prix?: Value;
  is_promo?: Value;
  profondeur?: Value;
  volume?: Value;

  constructor(fields: Partial<EnquetePrelevementEquipement> = {}) {
    assignFields(this, fields);
  }

  static fromDatabaseJson(row: JsonMap): EnquetePrelevementEquipement {
    return new EnquetePrelevementEquipement(readFields(row, kinds));
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<EnquetePrelevementEquipement>(this, written);
  }
}
