import { Equatable } from '../../../../utils/Equatable';

export abstract class ProduitDetailEvent extends Equatable {}

/** Loads one product with its competitor articles. */
export class GetProduitDetail extends ProduitDetailEvent {
  constructor(readonly articleId: number) {
    super();
  }
}
