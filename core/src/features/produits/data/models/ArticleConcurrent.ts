/*
 * Links an article to one competitor article, read from and written to a row through a single
 * `kinds` table.
 */
import type { JsonMap } from '../../../../utils/json';
import { keysOf, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

/**
 * All three are integers, so a text such as '1' for `ordre` makes the read throw rather than being
 * converted.
 */
const kinds = {
  article_id: 'integer',
  ordre: 'integer',
  article_concurrent_id: 'integer',
} as const satisfies FieldKindsOf<ArticleConcurrent>;

/** A competitor article of an article, with its display order (`article_concurrent`). */
export class ArticleConcurrent {
  article_id?: number | undefined;
  ordre?: number | undefined;
  article_concurrent_id?: number | undefined;

  static fromDatabaseJson(row: JsonMap): ArticleConcurrent {
    return readInto(new ArticleConcurrent(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ArticleConcurrent>(this, keysOf(kinds));
  }
}
