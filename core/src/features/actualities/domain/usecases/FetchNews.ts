/*
 * Unpacks `type` from the parameters and asks the repository for that list; `params.news` is
 * ignored here, and an undefined `type` is passed on as it is.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { News } from '../../data/models/News';
import type { ParamsNews } from './ParamsNews';
import type { NewsRepository } from '../repositories/NewsRepository';

/** The news (type 1) or the user's field reports, newest first. */
export class FetchNews {
  constructor(private readonly repository: NewsRepository) {}

  call(params: ParamsNews): Promise<Result<News[], Failure>> {
    return this.repository.fetchNews(params.type);
  }
}
