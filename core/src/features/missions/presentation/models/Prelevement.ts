import type { JsonMap } from '../../../../utils/json';
import { assignFields, keysOf, numberKinds, omitKinds, readInto, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';
import { TASK_KEYS } from '../../../common/domain/TaskKey';
import { ENQUETE_PRELEVEMENT_KINDS } from '../../data/models/EnquetePrelevement';
import type { EnquetePrelevementEquipement } from '../../data/models/EnquetePrelevementEquipement';
import type { FacingObject } from './FacingObject';
import type { RDPObject } from './RDPObject';

/**
 * The reading's own columns, those of its row but its mission and task columns (the list it is
 * read for says those). Quantities, prices and sizes are numbers as the row holds them.
 */
const readingKinds = numberKinds(
  omitKinds(ENQUETE_PRELEVEMENT_KINDS, ['enquete_mission_id', ...TASK_KEYS]),
) satisfies FieldKindsOf<Prelevement>;

/** What the article and its unit add. */
const articleKinds = {
  article_default_photo: 'text',
  article_unite_designation: 'text',
  article_designation: 'text',
  article_famille_id: 'integer',
  article_product_number: 'text',
} as const satisfies FieldKindsOf<Prelevement>;

const kinds = { ...readingKinds, ...articleKinds } as const;

/** The columns of `enquete_prelevement` that a reading carries. */
export const PRELEVEMENT_COLUMNS: readonly string[] = keysOf(readingKinds);

const logged = [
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
  'is_promo',
  'qtt_facing',
  'created_by',
  'qtt_initiale',
  'qtt_recue',
  'qtt_vendue',
  'qtt_finale',
  'sync_id',
  'sync_data',
  'article_designation',
  'largeur',
  'longueur',
  'profondeur',
  'volume',
] as const;

/** One article in one unit at one visit, with the values of every task. Compared by identity. */
export class Prelevement {
  enquete_mission_point_id?: number | undefined;
  enquete_prelevement_id?: number | undefined;
  client_id?: number | undefined;
  /** The merchandiser the reading belongs to. */
  enqueteur_id?: number | undefined;
  article_id?: number | undefined;
  article_unite_id?: number | undefined;
  article_default_photo?: string | undefined;
  article_unite_designation?: string | undefined;
  article_designation?: string | undefined;
  article_famille_id?: number | undefined;
  article_product_number?: string | undefined;
  /** RDN quantity. */
  quantite?: number | undefined;
  /** RDN fill rate. */
  remplissage?: number | undefined;
  prix_achat?: number | undefined;
  /** RDP price. */
  prix?: number | undefined;
  source_achat?: string | undefined;
  date?: string | undefined;
  date_day?: string | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;
  /** RDP promotion flag, 0 or 1. */
  is_promo?: number | undefined;
  qtt_facing?: number | undefined;
  qtt_initiale?: number | undefined;
  qtt_recue?: number | undefined;
  qtt_vendue?: number | undefined;
  qtt_finale?: number | undefined;
  largeur?: number | undefined;
  volume?: number | undefined;
  longueur?: number | undefined;
  profondeur?: number | undefined;
  created_by?: number | undefined;
  /** Expiry date, "yyyy-MM-dd". */
  date_limite_consommation?: string | undefined;
  quantite_dlc?: number | undefined;
  /** Stored detail rows (RDN, RDP and shelf-share lists), or shelf details built on the add sheet. */
  details?: EnquetePrelevementEquipement[] | undefined;
  /** RDN details entered on the add-article sheet, not yet stored. */
  facingDetails?: FacingObject[] | undefined;
  /** RDP details entered on the add-article sheet, not yet stored. */
  rdpDetails?: RDPObject[] | undefined;

  constructor(fields: Partial<Prelevement> = {}) {
    assignFields(this, fields);
  }

  static fromDatabaseJson(row: JsonMap): Prelevement {
    return readInto(new Prelevement(), row, kinds);
  }

  /** The reading's table form, for diagnostics only. */
  toDatabaseJson(): Record<string, unknown> {
    const row: Record<string, unknown> = {};
    for (const key of logged) row[key] = this[key] ?? null;
    row.details = this.details?.map((d): DatabaseRow => d.toDatabaseJson()) ?? null;
    row.facingDetails = this.facingDetails ?? null;
    row.rdpDetails = this.rdpDetails ?? null;
    return row;
  }
}
