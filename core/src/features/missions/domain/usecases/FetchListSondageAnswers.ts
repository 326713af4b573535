import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { SondageResults } from '../../presentation/models/SondageResults';
import type { SondageRepository } from '../repositories/SondageRepository';
import type { ParamsMission } from './ParamsMission';

/** The public-survey individuals of the current mission; the parameters' content is not used. */
export class FetchListSondageAnswers {
  constructor(readonly repository: SondageRepository) {}

  call(_params: ParamsMission): Promise<Result<SondageResults, Failure>> {
    return this.repository.fetchSondageAnswers();
  }
}
