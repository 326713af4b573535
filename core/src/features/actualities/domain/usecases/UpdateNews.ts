/*
 * Hands the edited report to the repository's `updateNewsArticle`; it makes no check of its own,
 * so a report without `news_id` is passed on too.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { News } from '../../data/models/News';
import type { NewsRepository } from '../repositories/NewsRepository';

/** Writes an edited field report; answers the rows changed. */
export class UpdateNews {
  constructor(private readonly repository: NewsRepository) {}

  call(news: News): Promise<Result<number, Failure>> {
    return this.repository.updateNewsArticle(news);
  }
}
