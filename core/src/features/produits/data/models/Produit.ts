import { realField, type JsonMap } from '../../../../utils/json';
import { readFields, readInto, type FieldKindsOf } from '../../../../utils/rowFields';
import type { Article } from './Article';

const kinds = {
  article_id: 'integer',
  article_designation: 'text',
  article_famille_designation: 'text',
  article_product_number: 'text',
  article_quantite_stock: 'real',
  article_prix_vente: 'real',
  article_prix_achat_moyen: 'real',
  article_default_photo: 'text',
  article_parfume_designation: 'text',
  article_bar_code: 'text',
  article_unite_designation: 'text',
  productor: 'text',
  article_contenance_designation: 'text',
  article_package_designation: 'text',
} as const satisfies FieldKindsOf<Produit>;

/** Read for their type only. */
const tested = { productor_photo: 'text' } as const;

/** A product of the catalogue: an article in one unit of sale, with the labels of its joins. */
export class Produit {
  article_id?: number | undefined;
  article_designation?: string | undefined;
  article_famille_designation?: string | undefined;
  article_product_number?: string | undefined;
  article_quantite_stock?: number | undefined;
  article_prix_vente?: number | undefined;
  article_prix_achat_moyen?: number | undefined;
  /** Stored path of the product photograph. */
  article_default_photo?: string | undefined;
  article_parfume_designation?: string | undefined;
  article_bar_code?: string | undefined;
  article_unite_designation?: string | undefined;
  /** The producer's company name. */
  productor?: string | undefined;
  article_contenance_designation?: string | undefined;
  article_package_designation?: string | undefined;
  /** The competitor articles; set by the product detail only. */
  articles_concurrents?: Article[] | undefined;

  /** A missing stock reads as 0; a missing price as the row's `prix_d`. */
  static fromDatabaseJson(row: JsonMap): Produit {
    readFields(row, tested);
    const produit = readInto(new Produit(), row, kinds);
    produit.article_quantite_stock ??= 0;
    produit.article_prix_vente ??= realField(row, 'prix_d');
    return produit;
  }
}
