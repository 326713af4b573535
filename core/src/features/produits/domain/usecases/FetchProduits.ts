import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Produit } from '../../data/models/Produit';
import type { ProduitsRepository } from '../repositories/ProduitsRepository';
import type { ArticlesParams } from './ArticlesParams';

/** The catalogue list: `entrepriseId` is the own/other switch, `type` the search text. */
export class FetchProduits {
  constructor(private readonly repository: ProduitsRepository) {}

  call(params: ArticlesParams): Promise<Result<Produit[], Failure>> {
    return this.repository.fetchProduits(params.entrepriseId, params.type);
  }
}
