import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Concurrent } from '../../data/models/Concurrent';
import type { ProduitsRepository } from '../repositories/ProduitsRepository';

/** The company whose brand list the equipment form shows when the session has no company. */
export const EQUIPEMENT_BRANDS_FALLBACK_ENTREPRISE_ID = 305;

/** The brand list: a head entry, the company's own contact, then its competitor companies. */
export class FetchConcurrent {
  constructor(private readonly repository: ProduitsRepository) {}

  /** `fallback` is the company used when the session has none. */
  call(fallback: number | undefined): Promise<Result<Concurrent[], Failure>> {
    return this.repository.fetchConcurrents(fallback);
  }
}
