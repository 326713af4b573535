/*
 * Passes the questionnaire model straight to `SondageRepository.updateSondage`; a successful
 * `Result` can hold `undefined`, so callers must not count on getting a number.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Sondage } from '../../presentation/models/Sondage';
import type { SondageRepository } from '../repositories/SondageRepository';

/** Saves a questionnaire's answers. */
export class UpdateSondage {
  constructor(readonly repository: SondageRepository) {}

  call(sondage: Sondage): Promise<Result<number | undefined, Failure>> {
    return this.repository.updateSondage(sondage);
  }
}
