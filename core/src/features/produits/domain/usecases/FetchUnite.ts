/*
 * Passes the request for sale units to the repository and hands its Result, success or failure,
 * back unchanged.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ArticleUnite } from '../../data/models/ArticleUnite';
import type { ProduitsRepository } from '../repositories/ProduitsRepository';

/** Every unit of sale; the argument is not used. */
export class FetchUnite {
  constructor(private readonly repository: ProduitsRepository) {}

  /**
   * The parameter is required, so callers must still supply some number.
   */
  call(_unused: number): Promise<Result<ArticleUnite[], Failure>> {
    return this.repository.fetchUnite();
  }
}
