/*
 * Forwards one client id to the repository's fetchPLV and returns that promise as it is, neither
 * unwrapping the Result nor catching a rejection.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ContactPLV } from '../../data/models/ContactPLV';
import type { ClientsRepository } from '../repositories/ClientsRepository';

/** A client's point-of-sale material with its photographs. */
export class FetchPLV {
  constructor(private readonly repository: ClientsRepository) {}

  call(clientId: number): Promise<Result<ContactPLV[], Failure>> {
    return this.repository.fetchPLV(clientId);
  }
}
