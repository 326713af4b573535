/*
 * Declares look-ups without parameters, each answering a whole list or a Failure inside a Result.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ContactType } from '../../../clients/data/models/ContactType';
import type { MissionZone } from '../../data/models/MissionZone';
import type { Wilaya } from '../../data/models/Wilaya';

/** The geography and trade-type look-ups. */
export abstract class ZonesRepository {
  abstract getRegions(): Promise<Result<MissionZone[], Failure>>;
  /**
   * The look-up tests expect the `mission_zone` rows of type 2 here, and those of type 3 from
   * `getRoads`.
   */
  abstract getSectors(): Promise<Result<MissionZone[], Failure>>;
  abstract getRoads(): Promise<Result<MissionZone[], Failure>>;
  abstract getTypes(): Promise<Result<ContactType[], Failure>>;
  abstract getWilaya(): Promise<Result<Wilaya[], Failure>>;
}
