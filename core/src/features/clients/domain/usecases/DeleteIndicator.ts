import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ClientsRepository } from '../repositories/ClientsRepository';

/** Removes one of a client's values; answers the number of rows removed. */
export class DeleteIndicator {
  constructor(private readonly repository: ClientsRepository) {}

  call(valueId: number): Promise<Result<number, Failure>> {
    return this.repository.deleteIndicator(valueId);
  }
}
