import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Sondage } from '../../presentation/models/Sondage';
import type { SondageRepository } from '../repositories/SondageRepository';
import type { ParamsMission } from './ParamsMission';

/** The questionnaire of the mission point named by the parameters' id. */
export class FetchSondage {
  constructor(readonly repository: SondageRepository) {}

  call(params: ParamsMission): Promise<Result<Sondage, Failure>> {
    return this.repository.fetchSondage(params.id);
  }
}
