import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { CommonRepository } from '../../../common/domain/repositories/CommonRepository';
import type { ContactEquipementType } from '../../data/models/ContactEquipementType';

/** Every equipment category; the number it is given plays no part. */
export class FetchEquipementTypes {
  constructor(private readonly repository: CommonRepository) {}

  call(_company: number): Promise<Result<ContactEquipementType[], Failure>> {
    return this.repository.getTypes();
  }
}
