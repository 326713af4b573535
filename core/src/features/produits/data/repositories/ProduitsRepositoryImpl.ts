/*
 * Connects the catalogue's read operations to the local data source. Each method hands its read to
 * featureResult as a function, so the query starts inside that wrapper and a database error comes
 * back as a Failure in the Result. A programming error such as a mistyped row is thrown on to the
 * caller instead, which is why the blocs keep their own catch blocks.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import { featureResult } from '../../../../utils/repositoryResults';
import { ProduitsRepository } from '../../domain/repositories/ProduitsRepository';
import type { ProduitsLocalDataSource } from '../datasources/ProduitsLocalDataSource';
import type { Article } from '../models/Article';
import type { ArticleUnite } from '../models/ArticleUnite';
import type { Concurrent } from '../models/Concurrent';
import type { Produit } from '../models/Produit';

export class ProduitsRepositoryImpl extends ProduitsRepository {
  constructor(private readonly localDataSource: ProduitsLocalDataSource) {
    super();
  }

  fetchProduits(entrepriseId: number | undefined, search: string | undefined): Promise<Result<Produit[], Failure>> {
    return featureResult(() => this.localDataSource.getProduits(entrepriseId, search));
  }

  fetchDetailProduit(articleId: number): Promise<Result<Produit | undefined, Failure>> {
    return featureResult(() => this.localDataSource.getProduit(articleId));
  }

  fetchArticles(
    entrepriseId: number | undefined,
    pointId: number | undefined,
    type: string | undefined,
    onlyConcurrent: number | undefined,
  ): Promise<Result<Article[], Failure>> {
    // The data source takes onlyConcurrent second, before pointId. Three of these parameters share
    // the type number | undefined, so the compiler would accept a swapped pair.
    return featureResult(() => this.localDataSource.getArticle(entrepriseId, onlyConcurrent, pointId, type));
  }

  fetchUnite(): Promise<Result<ArticleUnite[], Failure>> {
    return featureResult(() => this.localDataSource.getUnite());
  }

  fetchConcurrents(fallback: number | undefined): Promise<Result<Concurrent[], Failure>> {
    return featureResult(() => this.localDataSource.getConcurrents(fallback));
  }
}
