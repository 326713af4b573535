import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ClientModel } from '../../data/models/ClientModel';
import type { ClientsRepository } from '../repositories/ClientsRepository';

/** Rewrites a client's contact row; answers the number of rows changed. */
export class UpdateClient {
  constructor(private readonly repository: ClientsRepository) {}

  call(client: ClientModel): Promise<Result<number, Failure>> {
    return this.repository.updateClient(client);
  }
}
