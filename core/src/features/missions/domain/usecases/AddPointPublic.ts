/*
 * Hands the contact unchanged to `SondageRepository.addPoint`; the outcome comes back as a
 * `Result`, so callers must test for a `Failure` before using the id.
 */
import type { Contact } from '../../../clients/data/models/Contact';
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { SondageRepository } from '../repositories/SondageRepository';

/** Adds a public-survey individual to the current mission. */
export class AddPointPublic {
  constructor(readonly repository: SondageRepository) {}

  call(contact: Contact): Promise<Result<number, Failure>> {
    return this.repository.addPoint(contact);
  }
}
