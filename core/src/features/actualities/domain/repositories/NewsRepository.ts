/*
 * States what the use cases may ask of the news storage without tying them to a data source.
 * Answers are promises of a `Result`, so a caller must look at `isErr()` before it uses the value.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { News } from '../../data/models/News';
import type { TypeNews } from '../../data/models/TypeNews';

/** The news and the field reports. */
export abstract class NewsRepository {
  abstract fetchNews(type: number | undefined): Promise<Result<News[], Failure>>;
  abstract updateNewsReader(news: News): Promise<Result<number, Failure>>;
  abstract updateNewsArticle(news: News): Promise<Result<number, Failure>>;
  abstract createNewsArticle(news: News): Promise<Result<number, Failure>>;
  abstract fetchTypesNews(): Promise<Result<TypeNews[], Failure>>;
  abstract deleteNews(id: number): Promise<Result<number, Failure>>;
}
