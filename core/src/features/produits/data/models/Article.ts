import type { JsonMap } from '../../../../utils/json';
import { readFields, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  article_id: 'integer',
  entreprise_id: 'integer',
  entreprise_concurrent_id: 'integer',
  article_designation: 'text',
  article_famille_id: 'integer',
  article_parfum_id: 'integer',
  contact_raison_sociale: 'text',
  article_product_number: 'text',
  article_quantite_stock: 'any',
  article_bar_code: 'text',
  article_contenance_id: 'integer',
  article_prix_vente: 'real',
  article_default_photo: 'text',
  article_package_id: 'integer',
  sync_data: 'integer',
  sync_id: 'integer',
} as const satisfies FieldKindsOf<Article>;

/** The columns written, in order. */
const written = [
  'article_id',
  'entreprise_id',
  'entreprise_concurrent_id',
  'article_bar_code',
  'article_designation',
  'article_famille_id',
  'article_product_number',
  'article_quantite_stock',
  'article_prix_vente',
  'article_default_photo',
  'article_contenance_id',
  'article_parfum_id',
  'article_package_id',
  'sync_data',
  'sync_id',
] as const;

/** Read for their type only. */
const tested = { article_prix_achat_moyen: 'real' } as const;

/** One letter, digit, hyphen, point, white space or backspace. */
const FOLLOWING_CHARACTER = '[a-zA-Z0-9\\-\\.\\s\\b]';

/** A row of `article`; `contact_raison_sociale` is the owning company's name where a query joins it. */
export class Article {
  article_id?: number | undefined;
  article_designation?: string | undefined;
  contact_raison_sociale?: string | undefined;
  article_famille_id?: number | undefined;
  article_product_number?: string | undefined;
  article_quantite_stock?: number | string | undefined;
  article_prix_vente?: number | undefined;
  article_default_photo?: string | undefined;
  article_bar_code?: string | undefined;
  article_package_id?: number | undefined;
  entreprise_id?: number | undefined;
  entreprise_concurrent_id?: number | undefined;
  article_contenance_id?: number | undefined;
  article_parfum_id?: number | undefined;
  sync_data?: number | undefined;
  sync_id?: number | undefined;

  /** A stock quantity the row does not give reads as 0. */
  static fromDatabaseJson(row: JsonMap): Article {
    readFields(row, tested);
    const article = readInto(new Article(), row, kinds);
    article.article_quantite_stock ??= 0;
    return article;
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<Article>(this, written);
  }

  /**
   * Whether the article matches the text typed in a search box: the lower-cased query, taken
   * literally, followed by at least one letter, digit, hyphen, point or white space. Tried at the
   * start of the designation, the bar code and the company name, then anywhere in the designation
   * and the bar code.
   */
  articleFilter(query: string): boolean {
    const pattern = escapeRegExp(query.toLowerCase()) + FOLLOWING_CHARACTER;
    const atStart = new RegExp(`^${pattern}`);
    const anywhere = new RegExp(pattern);
    const designation = (this.article_designation ?? '').toLowerCase();
    const barCode = (this.article_bar_code ?? '').toLowerCase();
    const company = (this.contact_raison_sociale ?? '').toLowerCase();
    return (
      atStart.test(designation) ||
      atStart.test(barCode) ||
      atStart.test(company) ||
      anywhere.test(designation) ||
      anywhere.test(barCode)
    );
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}
