import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Article } from '../../data/models/Article';
import type { ArticleUnite } from '../../data/models/ArticleUnite';
import type { Concurrent } from '../../data/models/Concurrent';
import type { Produit } from '../../data/models/Produit';

/** The catalogue's reads. */
export abstract class ProduitsRepository {
  /** Own products when `entrepriseId` is neither 0 nor absent, other products otherwise; `search` filters. */
  abstract fetchProduits(entrepriseId: number | undefined, search: string | undefined): Promise<Result<Produit[], Failure>>;
  /** The product with its competitor articles; undefined when no article has that id. */
  abstract fetchDetailProduit(articleId: number): Promise<Result<Produit | undefined, Failure>>;
  abstract fetchArticles(
    entrepriseId: number | undefined,
    pointId: number | undefined,
    type: string | undefined,
    onlyConcurrent: number | undefined,
  ): Promise<Result<Article[], Failure>>;
  abstract fetchUnite(): Promise<Result<ArticleUnite[], Failure>>;
  /** The brand list of the session's company, or of `fallback` when the session has none. */
  abstract fetchConcurrents(fallback: number | undefined): Promise<Result<Concurrent[], Failure>>;
}
