/*
 * Asks the repository for the report types and hands the `Result` back unchanged; whatever number
 * the caller gives, the request is the same.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { TypeNews } from '../../data/models/TypeNews';
import type { NewsRepository } from '../repositories/NewsRepository';

/** The field-report types; the number is not used. */
export class FetchTypesSignalements {
  constructor(private readonly repository: NewsRepository) {}

  call(_unused: number): Promise<Result<TypeNews[], Failure>> {
    return this.repository.fetchTypesNews();
  }
}
