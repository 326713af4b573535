import { Equatable } from '../../../../utils/Equatable';

export abstract class ProduitsEvent extends Equatable {}

/** Loads one tab of the catalogue, optionally searched, with the brand list. */
export class GetProduits extends ProduitsEvent {
  /** The company the screens send (0 or nothing); the brand list's fallback. */
  readonly entrepriseId: number | undefined;
  /** The search text; absent means no search. */
  readonly search: string | undefined;
  /** True for the other-products tab. */
  readonly otherProducts: boolean | undefined;

  constructor(fields: { entrepriseId?: number | undefined; search?: string | undefined; otherProducts?: boolean | undefined } = {}) {
    super();
    this.entrepriseId = fields.entrepriseId;
    this.search = fields.search;
    this.otherProducts = fields.otherProducts;
  }
}
