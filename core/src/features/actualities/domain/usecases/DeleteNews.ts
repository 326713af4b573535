import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { NewsRepository } from '../repositories/NewsRepository';

/** Deletes one of the user's field reports; answers the rows deleted. */
export class DeleteNews {
  constructor(private readonly repository: NewsRepository) {}

  call(id: number): Promise<Result<number, Failure>> {
    return this.repository.deleteNews(id);
  }
}
