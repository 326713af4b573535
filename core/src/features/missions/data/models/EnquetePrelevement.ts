/*
 * Moves a reading between its flat row and an object, and lets code build one from just some of
 * its fields. A received row is checked against the exported kinds, and the row to store is made
 * from the names in `written`. The values of different tasks sit side by side in the object; the
 * class computes none of them, so `volume` is whatever was given.
 */
import type { JsonMap } from '../../../../utils/json';
import { assignFields, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

/** The columns of a reading and how each is read. Quantities, prices and sizes are taken as they come, integer, real or text. */
export const ENQUETE_PRELEVEMENT_KINDS = {
  enquete_mission_point_id: 'integer',
  enquete_prelevement_id: 'integer',
  enquete_mission_id: 'integer',
  client_id: 'integer',
  enqueteur_id: 'integer',
  article_id: 'integer',
  article_unite_id: 'integer',
  quantite: 'any',
  remplissage: 'any',
  prix_achat: 'any',
  prix: 'any',
  source_achat: 'text',
  date: 'text',
  date_day: 'text',
  sync_id: 'integer',
  sync_data: 'integer',
  qtt_initiale: 'any',
  qtt_recue: 'any',
  qtt_vendue: 'any',
  qtt_finale: 'any',
  qtt_facing: 'any',
  is_promo: 'integer',
  created_by: 'integer',
  date_limite_consommation: 'text',
  quantite_dlc: 'any',
  task_rdn: 'integer',
  task_rdp: 'integer',
  task_part_lineaire: 'integer',
  task_gestion_stock: 'integer',
  task_dlc: 'integer',
  largeur: 'any',
  longueur: 'any',
  profondeur: 'any',
  volume: 'any',
  task_facing: 'integer',
} as const satisfies FieldKindsOf<EnquetePrelevement>;

/**
 * The 35 names of `ENQUETE_PRELEVEMENT_KINDS` in another order. The two lists are kept by hand, so
 * a column added to one has to be added to the other.
 */
const written = [
  'enquete_mission_point_id',
  'source_achat',
  'date',
  'article_id',
  'enqueteur_id',
  'prix_achat',
  'date_day',
  'client_id',
  'quantite',
  'remplissage',
  'enquete_prelevement_id',
  'prix',
  'created_by',
  'qtt_facing',
  'sync_id',
  'sync_data',
  'qtt_initiale',
  'qtt_recue',
  'qtt_vendue',
  'qtt_finale',
  'is_promo',
  'date_limite_consommation',
  'quantite_dlc',
  'task_rdn',
  'task_rdp',
  'enquete_mission_id',
  'article_unite_id',
  'task_part_lineaire',
  'task_gestion_stock',
  'task_dlc',
  'task_facing',
  'largeur',
  'longueur',
  'profondeur',
  'volume',
] as const;

/**
 * Matches the 'any' kind: a quantity read as '5' stays the text '5' and is written back as text.
 * Arithmetic on such a field needs a conversion first, since '5' + 1 gives '51'.
 */
type Value = number | string | undefined;

/** A reading (`enquete_prelevement`): one article in one unit at one visit, with the values of every task. */
export class EnquetePrelevement {
  enquete_mission_point_id?: number | undefined;
  enquete_prelevement_id?: number | undefined;
  enquete_mission_id?: number | undefined;
  client_id?: number | undefined;
  enqueteur_id?: number | undefined;
  article_id?: number | undefined;
  article_unite_id?: number | undefined;
  quantite?: Value;
  remplissage?: Value;
  prix_achat?: Value;
  prix?: Value;
  source_achat?: string | undefined;
  date?: string | undefined;
  date_day?: string | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;
  qtt_initiale?: Value;
  qtt_recue?: Value;
  qtt_vendue?: Value;
  qtt_finale?: Value;
  qtt_facing?: Value;
  is_promo?: number | undefined;
  created_by?: number | undefined;
  date_limite_consommation?: string | undefined;
  quantite_dlc?: Value;
  task_rdn?: number | undefined;
  task_rdp?: number | undefined;
  task_part_lineaire?: number | undefined;
  task_gestion_stock?: number | undefined;
  task_dlc?: number | undefined;
  largeur?: Value;
  longueur?: Value;
  profondeur?: Value;
  volume?: Value;
  task_facing?: number | undefined;

  /**
   * The default empty object lets `fromDatabaseJson` call this without an argument and get a blank
   * instance to fill. Field declarations are initialised before the constructor body runs, so they
   * cannot wipe what `assignFields` sets.
   */
  constructor(fields: Partial<EnquetePrelevement> = {}) {
    assignFields(this, fields);
  }

  static fromDatabaseJson(row: JsonMap): EnquetePrelevement {
    return readInto(new EnquetePrelevement(), row, ENQUETE_PRELEVEMENT_KINDS);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<EnquetePrelevement>(this, written);
  }
}
