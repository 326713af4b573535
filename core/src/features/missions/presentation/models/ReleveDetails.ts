import type { ContactEquipementType } from '../../../clients/data/models/ContactEquipementType';
import type { ArticleFamille } from '../../../produits/data/models/ArticleFamille';
import type { ArticleUnite } from '../../../produits/data/models/ArticleUnite';
import type { Prelevement } from './Prelevement';

/** A task list of a visit with its look-up lists. */
export class ReleveDetails {
  constructor(
    readonly prelevements: Prelevement[],
    /** The families of the listed articles. */
    readonly families: ArticleFamille[],
    /** Every unit. */
    readonly unites: ArticleUnite[],
    /** Every equipment category. */
    readonly equipements: ContactEquipementType[],
  ) {}
}
