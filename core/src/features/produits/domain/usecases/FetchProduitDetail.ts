import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Produit } from '../../data/models/Produit';
import type { ProduitsRepository } from '../repositories/ProduitsRepository';

/** One product with its competitor articles; undefined when no article has the id. */
export class FetchProduitDetail {
  constructor(private readonly repository: ProduitsRepository) {}

  call(articleId: number): Promise<Result<Produit | undefined, Failure>> {
    return this.repository.fetchDetailProduit(articleId);
  }
}
