/*
 * Fetches the provinces through the zones repository, adding no filter or error handling: a
 * rejected promise reaches the caller as it is.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Wilaya } from '../../data/models/Wilaya';
import type { ZonesRepository } from '../repositories/ZonesRepository';
import type { MissionZoneParams } from './MissionZoneParams';

export class FetchWilaya {
  constructor(private readonly repository: ZonesRepository) {}

  call(_params: MissionZoneParams): Promise<Result<Wilaya[], Failure>> {
    return this.repository.getWilaya();
  }
}
