/*
 * Sets the contract through which missions, their visits and the readings taken there are loaded
 * and saved. It holds no state and no logic: an implementation supplies the work, and each call
 * resolves to a Result holding a value or a Failure. Most calls start from a visit id, and a task
 * key then picks the list of readings to work on.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ArticleFamille } from '../../../produits/data/models/ArticleFamille';
import type { DuplicateOptions, RdnDetailValues, RdpDetailValues } from '../../data/datasources/MissionLocalDataSource';
import type { PlanogrammeMedia } from '../../data/models/PlanogrammeMedia';
import type { FacingModel } from '../../presentation/models/FacingModel';
import type { Mission } from '../../presentation/models/Mission';
import type { PartLinearModel } from '../../presentation/models/PartLinearModel';
import type { PointVente } from '../../presentation/models/PointVente';
import type { Prelevement } from '../../presentation/models/Prelevement';
import type { ReleveDetails } from '../../presentation/models/ReleveDetails';

/**
 * Puts the error in the return type, so a caller has to open the Result before it can reach the
 * value.
 */
type Outcome<T> = Promise<Result<T, Failure>>;

/** The missions' data: missions, visits, readings, facing and shelf share. */
export abstract class MissionRepository {
  abstract fetchMission(): Outcome<Mission[]>;
  abstract updateMission(id: number | undefined, status: number | undefined): Outcome<number>;
  abstract fetchPointVente(missionId: number | undefined, byDistance?: boolean): Outcome<PointVente[]>;
  abstract fetchPointVenteDetail(visitId: number | undefined): Outcome<PointVente | undefined>;
  abstract updateMissionPoint(visitId: number | undefined, status: number | undefined, path: string | undefined, reason: string | undefined): Outcome<number>;
  abstract fetchPrelevement(visitId: number | undefined, search: string | undefined, task: string | undefined): Outcome<ReleveDetails>;
  abstract fetchArticleFamilies(visitId: number | undefined, search: string | undefined, task: string | undefined): Outcome<ArticleFamille[]>;
  /**
   * The type runs from 1 to 3 and picks the value column together with the visit flag. An empty
   * list writes nothing and gives undefined.
   */
  abstract updatePrelevement(items: readonly Prelevement[], type: number, validate: boolean, visitId?: number): Outcome<number | undefined>;
  /**
   * Gives 1 when the reading left the list and -1 when removal was refused, so a successful Result
   * alone does not mean it is gone.
   */
  abstract deletePrelevement(item: Prelevement, type: string): Outcome<number>;
  abstract updateRDNFacing(values: RdnDetailValues): Outcome<number>;
  abstract updateRDPDetails(values: RdpDetailValues): Outcome<number>;
  /**
   * Gives the new reading's id after an insert, but 1 when an existing reading of that article and
   * unit was updated.
   */
  abstract addPrelevement(item: Prelevement, type: string): Outcome<number>;
  /**
   * False means there was nothing to copy; it is not a failure.
   */
  abstract duplicatePrelevement(visitId: number | undefined, type: string | undefined, options: DuplicateOptions | undefined): Outcome<boolean>;
  abstract fetchStock(visitId: number | undefined, search: string | undefined): Outcome<Prelevement[]>;
  /**
   * Quantities absent from an item are stored as NULL, so pass the full set.
   */
  abstract updateStock(items: readonly Prelevement[], validate: boolean, visitId?: number): Outcome<number | undefined>;
  abstract updateDLC(items: readonly Prelevement[], validate: boolean, visitId?: number): Outcome<number | undefined>;
  abstract fetchFacing(visitId: number | undefined, clientId: number | undefined, furnitureId: number | undefined, search: string | undefined): Outcome<FacingModel>;
  abstract updateFacing(photo: PlanogrammeMedia): Outcome<number>;
  abstract concludeFacing(model: FacingModel): Outcome<number>;
  abstract fetchPartLinear(visitId: number | undefined, clientId: number | undefined): Outcome<PartLinearModel>;
  abstract updatePartLinear(model: PartLinearModel, validate?: boolean, visitId?: number): Outcome<void>;
  abstract addPartLinear(item: Prelevement): Outcome<number>;
}
