/*
 * Passes a client id straight to the repository and hands back its Result untouched, so a Failure
 * reaches the caller as a value to check.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ContactEquipement } from '../../data/models/ContactEquipement';
import type { ClientsRepository } from '../repositories/ClientsRepository';

/** A client's equipment tree. */
export class FetchEquipement {
  constructor(private readonly repository: ClientsRepository) {}

  call(clientId: number): Promise<Result<ContactEquipement[], Failure>> {
    return this.repository.fetchEquipement(clientId);
  }
}
