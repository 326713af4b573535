/*
 * Puts the data source behind the repository contract. Each method passes its argument on
 * unchanged and runs the call inside `featureResult`, so callers get a `Result` to check and not
 * the data source's bare promise.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import { featureResult } from '../../../../utils/repositoryResults';
import { NewsRepository } from '../../domain/repositories/NewsRepository';
import type { NewsLocalDataSource } from '../datasources/NewsLocalDataSource';
import type { News } from '../models/News';
import type { TypeNews } from '../models/TypeNews';

export class NewsRepositoryImpl extends NewsRepository {
  constructor(private readonly localDataSource: NewsLocalDataSource) {
    super();
  }

  fetchNews(type: number | undefined): Promise<Result<News[], Failure>> {
    // The call is handed over as a function, so it starts inside `featureResult`, which can then
    // also meet an error thrown before there is a promise.
    return featureResult(() => this.localDataSource.getNews(type));
  }

  updateNewsReader(news: News): Promise<Result<number, Failure>> {
    return featureResult(() => this.localDataSource.updateNewsReader(news));
  }

  updateNewsArticle(news: News): Promise<Result<number, Failure>> {
    return featureResult(() => this.localDataSource.updateNews(news));
  }

  createNewsArticle(news: News): Promise<Result<number, Failure>> {
    return featureResult(() => this.localDataSource.addNews(news));
  }

  fetchTypesNews(): Promise<Result<TypeNews[], Failure>> {
    return featureResult(() => this.localDataSource.getTypes());
  }

  deleteNews(id: number): Promise<Result<number, Failure>> {
    // 0 is a success value here: no row matched, which is not a failure.
    return featureResult(() => this.localDataSource.deleteNews(id));
  }
}
