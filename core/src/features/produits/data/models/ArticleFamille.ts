/*
 * Converts a product family between a database row and an object, with one `kinds` table naming
 * the columns for both directions.
 */
import type { JsonMap } from '../../../../utils/json';
import { keysOf, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  article_famille_id: 'integer',
  article_famille_designation: 'text',
  famille_codification: 'text',
  entreprise_id: 'integer',
} as const satisfies FieldKindsOf<ArticleFamille>;

/** A product family (`article_famille`). */
export class ArticleFamille {
  article_famille_id?: number | undefined;
  article_famille_designation?: string | undefined;
  /**
   * Text only: a code made of digits must arrive as '12', since the number 12 fails the read.
   */
  famille_codification?: string | undefined;
  entreprise_id?: number | undefined;

  static fromDatabaseJson(row: JsonMap): ArticleFamille {
    return readInto(new ArticleFamille(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ArticleFamille>(this, keysOf(kinds));
  }
}
