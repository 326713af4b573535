/*
 * Reads the lists of regions, sectors, roads, contact types and wilayas from the local data source
 * and returns each as a Result. The first three share one query and differ only in the zone type
 * they pass. Nothing is kept between calls, so the methods can be called in any order.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import { lookupResult } from '../../../../utils/repositoryResults';
import type { ContactType } from '../../../clients/data/models/ContactType';
import { ZonesRepository } from '../../domain/repositories/ZonesRepository';
import { ZONE_TYPE, type ZonesLocalDataSource } from '../datasources/ZonesLocalDataSource';
import type { MissionZone } from '../models/MissionZone';
import type { Wilaya } from '../models/Wilaya';

export class ZonesRepositoryImpl extends ZonesRepository {
  constructor(private readonly localDataSource: ZonesLocalDataSource) {
    super();
  }

  /**
   * The query is passed as a function, not started here, so that even a synchronous throw happens
   * inside `lookupResult`.
   */
  getRegions(): Promise<Result<MissionZone[], Failure>> {
    return lookupResult(() => this.localDataSource.getMissionZone(ZONE_TYPE.region));
  }

  getSectors(): Promise<Result<MissionZone[], Failure>> {
    return lookupResult(() => this.localDataSource.getMissionZone(ZONE_TYPE.sector));
  }

  getRoads(): Promise<Result<MissionZone[], Failure>> {
    return lookupResult(() => this.localDataSource.getMissionZone(ZONE_TYPE.road));
  }

  getTypes(): Promise<Result<ContactType[], Failure>> {
    return lookupResult(() => this.localDataSource.getTypes());
  }

  getWilaya(): Promise<Result<Wilaya[], Failure>> {
    return lookupResult(() => this.localDataSource.getWilayas());
  }
}
