/*
 * Takes only contactId out of the shared LoadParam and asks the repository with it; an absent id
 * goes on as undefined, and kind and pointId are ignored.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ContactIndicateur } from '../../data/models/ContactIndicateur';
import type { ClientsRepository } from '../repositories/ClientsRepository';
import type { LoadParam } from './LoadParam';

/** The indicator definitions a client has no value for yet. */
export class LoadIndicatorList {
  constructor(private readonly repository: ClientsRepository) {}

  call(params: LoadParam): Promise<Result<ContactIndicateur[], Failure>> {
    return this.repository.fetchIndicateurs(params.contactId);
  }
}
