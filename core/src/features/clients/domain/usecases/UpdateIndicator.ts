import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ContactIndicator } from '../../data/models/ContactIndicator';
import type { ClientsRepository } from '../repositories/ClientsRepository';

/** Changes a client's value; answers the rows changed, or -1 when nothing was stored. */
export class UpdateIndicator {
  constructor(private readonly repository: ClientsRepository) {}

  call(indicator: ContactIndicator): Promise<Result<number, Failure>> {
    return this.repository.updateIndicator(indicator);
  }
}
