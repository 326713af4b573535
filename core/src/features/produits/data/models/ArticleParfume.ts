/*
 * Converts a flavour between a database row and an object, using one `kinds` table for both
 * directions.
 */
import type { JsonMap } from '../../../../utils/json';
import { keysOf, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  article_parfume_id: 'integer',
  article_parfume_designation: 'text',
  entreprise_id: 'integer',
} as const satisfies FieldKindsOf<ArticleParfume>;

/** A flavour (`article_parfume`). */
export class ArticleParfume {
  /**
   * Spelled with a final e, unlike `article_parfum_id` in `Article`; the keys are column names, so
   * the two are not interchangeable.
   */
  article_parfume_id?: number | undefined;
  article_parfume_designation?: string | undefined;
  entreprise_id?: number | undefined;

  static fromDatabaseJson(row: JsonMap): ArticleParfume {
    return readInto(new ArticleParfume(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ArticleParfume>(this, keysOf(kinds));
  }
}
