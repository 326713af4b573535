/*
 * Carries an article's price for a unit and a price group between a database row and an object.
 * One `kinds` table drives both directions: `readInto` checks the row against it and `writeFields`
 * stores the same columns.
 */
import type { JsonMap } from '../../../../utils/json';
import { keysOf, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  article_unite_id: 'integer',
  article_id: 'integer',
  article_groupe_prix_id: 'integer',
  prix_vente_ht: 'any',
  prix_pourcentage: 'any',
} as const satisfies FieldKindsOf<ArticleArticleUniteArticleGroupePrix>;

/** The price of an article in one unit for one price group (`article_article_unite_article_groupe_prix`). */
export class ArticleArticleUniteArticleGroupePrix {
  article_unite_id?: number | undefined;
  article_id?: number | undefined;
  article_groupe_prix_id?: number | undefined;
  /**
   * Holds a number or a text as received; a boolean such as false fails the read.
   */
  prix_vente_ht?: number | string | undefined;
  prix_pourcentage?: number | string | undefined;

  static fromDatabaseJson(row: JsonMap): ArticleArticleUniteArticleGroupePrix {
    return readInto(new ArticleArticleUniteArticleGroupePrix(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ArticleArticleUniteArticleGroupePrix>(this, keysOf(kinds));
  }
}
