/*
 * Asks the zones repository for the trade types and hands its Result on unchanged.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ContactType } from '../../../clients/data/models/ContactType';
import type { ZonesRepository } from '../repositories/ZonesRepository';
import type { MissionZoneParams } from './MissionZoneParams';

/** The trade types of clients. */
export class FetchTypes {
  constructor(private readonly repository: ZonesRepository) {}

  /**
   * `_params` filters nothing; the choice of rows is left to the repository.
   */
  call(_params: MissionZoneParams): Promise<Result<ContactType[], Failure>> {
    return this.repository.getTypes();
  }
}
