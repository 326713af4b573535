import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Article } from '../../data/models/Article';
import type { ProduitsRepository } from '../repositories/ProduitsRepository';
import type { ArticlesParams } from './ArticlesParams';

/** The articles offered by an add sheet, with the task column of the visit's readings. */
export class FetchArticle {
  constructor(private readonly repository: ProduitsRepository) {}

  call(params: ArticlesParams): Promise<Result<Article[], Failure>> {
    return this.repository.fetchArticles(params.entrepriseId, params.pointId, params.type, params.onlyConcurrent);
  }
}
