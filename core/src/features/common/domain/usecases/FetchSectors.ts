/*
 * Passes the request for sectors to the zones repository and returns its promise untouched; the
 * parameter is ignored, so it cannot narrow the list.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { MissionZone } from '../../data/models/MissionZone';
import type { ZonesRepository } from '../repositories/ZonesRepository';
import type { MissionZoneParams } from './MissionZoneParams';

export class FetchSectors {
  constructor(private readonly repository: ZonesRepository) {}

  call(_params: MissionZoneParams): Promise<Result<MissionZone[], Failure>> {
    return this.repository.getSectors();
  }
}
