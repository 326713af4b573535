import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ContactEquipement } from '../../data/models/ContactEquipement';
import type { ClientsRepository } from '../repositories/ClientsRepository';

/** Stores an equipment item with its shelves; answers its id, or 0 when nothing was stored. */
export class CreateEquipement {
  constructor(private readonly repository: ClientsRepository) {}

  call(item: ContactEquipement): Promise<Result<number, Failure>> {
    return this.repository.createEquipement(item);
  }
}
