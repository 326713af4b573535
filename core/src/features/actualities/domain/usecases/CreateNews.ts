/*
 * Passes a new report to the repository's `createNewsArticle` and hands the `Result` back
 * unchanged, so a failure stays a value for the caller to check.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { News } from '../../data/models/News';
import type { NewsRepository } from '../repositories/NewsRepository';

/** Stores a new field report; answers its id. */
export class CreateNews {
  constructor(private readonly repository: NewsRepository) {}

  call(news: News): Promise<Result<number, Failure>> {
    return this.repository.createNewsArticle(news);
  }
}
