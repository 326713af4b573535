import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ClientModel } from '../../data/models/ClientModel';
import type { ClientsRepository } from '../repositories/ClientsRepository';

/** Makes a client on the device; answers its contact id. */
export class CreateClient {
  constructor(private readonly repository: ClientsRepository) {}

  call(client: ClientModel): Promise<Result<number, Failure>> {
    return this.repository.createClient(client);
  }
}
