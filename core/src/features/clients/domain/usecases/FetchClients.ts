import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ClientModel } from '../../data/models/ClientModel';
import type { ClientsRepository } from '../repositories/ClientsRepository';
import type { ParamsClients } from './ParamsClients';

/** The clients of the session's company, filtered by the search text (names, codes). */
export class FetchClients {
  constructor(private readonly repository: ClientsRepository) {}

  call(params: ParamsClients): Promise<Result<ClientModel[], Failure>> {
    return this.repository.fetchClients(params.search);
  }
}
