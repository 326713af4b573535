/*
 * Lets callers read the equipment categories without knowing their storage; a failure is a value
 * in the Result.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ContactEquipementType } from '../../../clients/data/models/ContactEquipementType';

/** The equipment-category look-up. */
export abstract class CommonRepository {
  abstract getTypes(): Promise<Result<ContactEquipementType[], Failure>>;
}
