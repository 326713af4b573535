import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

/** Positions, widths and the maximum are taken as they come. */
const kinds = {
  planogramme_article_id: 'integer',
  planogramme_id: 'integer',
  article_id: 'integer',
  equipement_id: 'integer',
  colonne_largeur: 'any',
  colonne_end: 'any',
  colonne_start: 'any',
  quantite_max: 'any',
  superposition: 'integer',
  article_designation: 'text',
} as const satisfies FieldKindsOf<PlanogrammeArticle>;

/** Neither the joined article name nor the marks, which the model does not carry. */
const written = [
  'planogramme_id',
  'equipement_id',
  'article_id',
  'planogramme_article_id',
  'colonne_largeur',
  'colonne_end',
  'colonne_start',
  'quantite_max',
  'superposition',
] as const;

type Value = number | string | undefined;

/** One article slot of a planogram on one shelf (`planogramme_article`). */
export class PlanogrammeArticle {
  planogramme_article_id?: number | undefined;
  planogramme_id?: number | undefined;
  article_id?: number | undefined;
  /** The shelf. */
  equipement_id?: number | undefined;
  colonne_largeur?: Value;
  colonne_end?: Value;
  /** Where the slot starts on the shelf: the article's position. */
  colonne_start?: Value;
  quantite_max?: Value;
  superposition?: number | undefined;
  /** The article's name, when read with a join on `article`. */
  article_designation?: string | undefined;

  static fromDatabaseJson(row: JsonMap): PlanogrammeArticle {
    return readInto(new PlanogrammeArticle(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<PlanogrammeArticle>(this, written);
  }
}
