import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ContactIndicator } from '../../data/models/ContactIndicator';
import type { ClientsRepository } from '../repositories/ClientsRepository';

/** Adds a value to a client; answers its id, or -1 when it was not stored. */
export class CreateIndicator {
  constructor(private readonly repository: ClientsRepository) {}

  call(indicator: ContactIndicator): Promise<Result<number, Failure>> {
    return this.repository.createIndicator(indicator);
  }
}
