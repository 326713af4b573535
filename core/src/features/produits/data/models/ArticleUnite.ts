/*
 * Converts a unit of sale between a database row and an object. The `kinds` table decides which
 * columns are checked on reading and which are stored on writing.
 */
import type { JsonMap } from '../../../../utils/json';
import { keysOf, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  article_unite_id: 'integer',
  article_unite_designation: 'text',
  article_unite_abreviation: 'text',
  entreprise_id: 'integer',
  sync_id: 'integer',
  sync_data: 'integer',
} as const satisfies FieldKindsOf<ArticleUnite>;

/** A unit of sale (`article_unite`). */
export class ArticleUnite {
  article_unite_id?: number | undefined;
  article_unite_designation?: string | undefined;
  article_unite_abreviation?: string | undefined;
  /**
   * Whole numbers only: 1.5 makes `fromDatabaseJson` throw instead of being rounded.
   */
  entreprise_id?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;

  static fromDatabaseJson(row: JsonMap): ArticleUnite {
    return readInto(new ArticleUnite(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ArticleUnite>(this, keysOf(kinds));
  }
}
