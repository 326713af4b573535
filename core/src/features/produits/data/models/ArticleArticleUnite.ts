/*
 * Maps one row of prices for an article and unit pair to an object and back. The reader checks the
 * row against the `kinds` table, and the writer takes its column list from the same table, so a
 * column added there is both read and stored.
 */
import type { JsonMap } from '../../../../utils/json';
import { keysOf, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  article_unite_id: 'integer',
  article_id: 'integer',
  article_prix_vente: 'any',
  article_prix_achat_moyen: 'any',
  prix_d: 'any',
  prix_g: 'any',
  article_prix_min_autorise: 'real',
  quantite_per_unit: 'any',
  sync_id: 'integer',
  sync_data: 'integer',
} as const satisfies FieldKindsOf<ArticleArticleUnite>;

/** The price of an article in one unit of sale (`article_article_unite`). */
export class ArticleArticleUnite {
  article_unite_id?: number | undefined;
  article_id?: number | undefined;
  /**
   * A text stays a text here: '85.5' is not turned into 85.5, so convert before calculating.
   */
  article_prix_vente?: number | string | undefined;
  article_prix_achat_moyen?: number | string | undefined;
  prix_d?: number | string | undefined;
  prix_g?: number | string | undefined;
  article_prix_min_autorise?: number | undefined;
  quantite_per_unit?: number | string | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;

  static fromDatabaseJson(row: JsonMap): ArticleArticleUnite {
    return readInto(new ArticleArticleUnite(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ArticleArticleUnite>(this, keysOf(kinds));
  }
}
