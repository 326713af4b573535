import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ClientModel } from '../../data/models/ClientModel';
import type { ClientsRepository } from '../repositories/ClientsRepository';
import type { ParamsClients } from './ParamsClients';

/** Every client of the session's company; the search text filters nothing. */
export class FetchClients {
  constructor(private readonly repository: ClientsRepository) {}

  call(_params: ParamsClients): Promise<Result<ClientModel[], Failure>> {
    return this.repository.fetchClients();
  }
}
