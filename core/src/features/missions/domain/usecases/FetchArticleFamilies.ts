import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ParamsMission } from './ParamsMission';
import type { ArticleFamille } from '../../../produits/data/models/ArticleFamille';
import type { MissionRepository } from '../repositories/MissionRepository';

/** The families of the task list `task` of the visit `id`, filtered by `search`. */
export class FetchArticleFamilies {
  constructor(readonly repository: MissionRepository) {}

  call(params: ParamsMission): Promise<Result<ArticleFamille[], Failure>> {
    return this.repository.fetchArticleFamilies(params.id, params.search, params.task);
  }
}
