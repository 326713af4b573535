import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ClientModel } from '../../data/models/ClientModel';
import type { ClientsRepository } from '../repositories/ClientsRepository';

/** One client with its indicator values; undefined when no contact has the id. */
export class FetchClientDetail {
  constructor(private readonly repository: ClientsRepository) {}

  call(contactId: number | undefined): Promise<Result<ClientModel | undefined, Failure>> {
    return this.repository.fetchDetailClient(contactId);
  }
}
