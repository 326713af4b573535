/*
 * Gives the missions feature its reads and writes over the local data source. Each method runs its
 * data source calls inside featureResult, so a database error comes back as a failure value
 * instead of an exception. The simple methods forward their arguments, sometimes in another order,
 * while fetchPrelevement, fetchFacing and fetchPartLinear await several reads in turn and pack the
 * answers into one model. In those, one failing read fails the whole load. The class holds no
 * state besides the data source.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import { featureResult } from '../../../../utils/repositoryResults';
import type { ArticleFamille } from '../../../produits/data/models/ArticleFamille';
import { MissionRepository } from '../../domain/repositories/MissionRepository';
import { FacingModel } from '../../presentation/models/FacingModel';
import type { Mission } from '../../presentation/models/Mission';
import { PartLinearModel } from '../../presentation/models/PartLinearModel';
import type { PointVente } from '../../presentation/models/PointVente';
import type { Prelevement } from '../../presentation/models/Prelevement';
import { ReleveDetails } from '../../presentation/models/ReleveDetails';
import type { DuplicateOptions, MissionLocalDataSource, RdnDetailValues, RdpDetailValues } from '../datasources/MissionLocalDataSource';
import type { PlanogrammeMedia } from '../models/PlanogrammeMedia';
import { PLANOGRAM_PHOTO, TASKS } from '../../../common/domain/TaskKey';

/**
 * A failure sits inside the resolved value, but the promise can still reject: a TypeError raised
 * while reading a mistyped row is not turned into a Failure.
 */
type Outcome<T> = Promise<Result<T, Failure>>;

export class MissionRepositoryImpl extends MissionRepository {
  constructor(readonly localDataSource: MissionLocalDataSource) {
    super();
  }

  fetchMission(): Outcome<Mission[]> {
    return featureResult(() => this.localDataSource.getMissions());
  }

  updateMission(id: number | undefined, status: number | undefined): Outcome<number> {
    return featureResult(() => this.localDataSource.updateMission(id, status));
  }

  fetchPointVente(missionId: number | undefined, byDistance?: boolean): Outcome<PointVente[]> {
    return featureResult(() => this.localDataSource.getMissionPoints(byDistance, missionId));
  }

  fetchPointVenteDetail(visitId: number | undefined): Outcome<PointVente | undefined> {
    return featureResult(() => this.localDataSource.getPointsDetail(visitId));
  }

  /**
   * The data source takes path and reason before status. Both are optional strings, so swapping
   * them would still compile and would store the cancellation reason as the photograph path.
   */
  updateMissionPoint(visitId: number | undefined, status: number | undefined, path: string | undefined, reason: string | undefined): Outcome<number> {
    return featureResult(() => this.localDataSource.updateMissionPoint(visitId, path, reason, status));
  }

  fetchPrelevement(visitId: number | undefined, search: string | undefined, task: string | undefined): Outcome<ReleveDetails> {
    // The reads run strictly one after the other, so when getUnite fails, getEquipementCategories
    // is never called. Mind the argument order: getPrelevements takes visit, task, search, whereas
    // getAllFamiliesArticles takes task, visit, search.
    return featureResult(async () => {
      const ds = this.localDataSource;
      const prelevements = await ds.getPrelevements(visitId, task, search);
      const families = await ds.getAllFamiliesArticles(task, visitId, search);
      const unites = await ds.getUnite();
      const equipements = await ds.getEquipementCategories();
      return new ReleveDetails(prelevements, families, unites, equipements);
    });
  }

  fetchArticleFamilies(visitId: number | undefined, search: string | undefined, task: string | undefined): Outcome<ArticleFamille[]> {
    return featureResult(() => this.localDataSource.getAllFamiliesArticles(task, visitId, search));
  }

  /**
   * Here type is a number, while addPrelevement and deletePrelevement take a string, so the two
   * kinds of value are not interchangeable.
   */
  updatePrelevement(items: readonly Prelevement[], type: number, validate: boolean, visitId?: number): Outcome<number | undefined> {
    return featureResult(() => this.localDataSource.updateArticles(items, type, validate, visitId));
  }

  deletePrelevement(item: Prelevement, type: string): Outcome<number> {
    return featureResult(() => this.localDataSource.deleteArticle(item, type));
  }

  updateRDNFacing(values: RdnDetailValues): Outcome<number> {
    return featureResult(() => this.localDataSource.updateRDNFacing(values));
  }

  updateRDPDetails(values: RdpDetailValues): Outcome<number> {
    return featureResult(() => this.localDataSource.updateRDPDetails(values));
  }

  addPrelevement(item: Prelevement, type: string): Outcome<number> {
    console.log('pppp ', item.toDatabaseJson());
    return featureResult(() => this.localDataSource.addArticle(item, type));
  }

  /**
   * Missing options become an empty object, so the data source can read option fields without
   * checking for undefined first.
   */
  duplicatePrelevement(visitId: number | undefined, type: string | undefined, options: DuplicateOptions | undefined): Outcome<boolean> {
    return featureResult(() => this.localDataSource.duplicatePrelevement(visitId, type, options ?? {}));
  }

  /**
   * Same read as in fetchPrelevement with the task fixed to stock, and without the families, units
   * and equipment categories.
   */
  fetchStock(visitId: number | undefined, search: string | undefined): Outcome<Prelevement[]> {
    return featureResult(() => this.localDataSource.getPrelevements(visitId, TASKS.stock.key, search));
  }

  updateStock(items: readonly Prelevement[], validate: boolean, visitId?: number): Outcome<number | undefined> {
    return featureResult(() => this.localDataSource.updateStockArticles(items, validate, visitId));
  }

  updateDLC(items: readonly Prelevement[], validate: boolean, visitId?: number): Outcome<number | undefined> {
    return featureResult(() => this.localDataSource.updateDLCArticles(items, validate, visitId));
  }

  fetchFacing(visitId: number | undefined, clientId: number | undefined, furnitureId: number | undefined, search: string | undefined): Outcome<FacingModel> {
    return featureResult(async () => {
      const ds = this.localDataSource;
      // With 0 as second argument the list holds the furniture itself; fetchPartLinear leaves the
      // argument out and gets the shelves.
      const equipements = await ds.getAllEquipements(clientId, 0);
      // Without a chosen furniture the first listed one is used. For a client with no furniture
      // both sides are undefined, and the lookup then finds no planogram.
      const planogramme = await ds.getPlanogramme(furnitureId ?? equipements[0]?.equipement_id, visitId);
      // Everything that hangs on the planogram depends on this id. When it is undefined the next
      // three reads are skipped and yield empty lists, so the model can still be built.
      const id = planogramme?.planogramme_id;
      const positions = id === undefined ? [] : await ds.getPlanogrammeArticle(id);
      const picsAvant = id === undefined ? [] : await ds.getPlanogrammePics(id, PLANOGRAM_PHOTO.before);
      const picsApres = id === undefined ? [] : await ds.getPlanogrammePics(id, PLANOGRAM_PHOTO.after);
      // Readings belong to the visit, not to one furniture, so they load even without a planogram.
      // The search text narrows this read only; the families below are fetched without it.
      const prelevements = await ds.getPrelevements(visitId, TASKS.facing.key, search);
      const families = await ds.getAllFamiliesArticles(TASKS.facing.key, visitId);
      // The model receives furnitureId as the caller gave it, so it stays undefined when the first
      // furniture was used by default.
      return new FacingModel(equipements, planogramme, picsAvant, picsApres, positions, prelevements, families, furnitureId);
    });
  }

  /**
   * The names cross over here: this method inserts one photograph, while the data source's own
   * updateFacing is reached through concludeFacing.
   */
  updateFacing(photo: PlanogrammeMedia): Outcome<number> {
    return featureResult(() => this.localDataSource.insertPic(photo));
  }

  concludeFacing(model: FacingModel): Outcome<number> {
    return featureResult(() => this.localDataSource.updateFacing(model));
  }

  fetchPartLinear(visitId: number | undefined, clientId: number | undefined): Outcome<PartLinearModel> {
    // No search text is passed, so the readings are not narrowed, and getAllEquipements without
    // its second argument returns shelves labelled with their furniture.
    return featureResult(async () => {
      const prelevements = await this.localDataSource.getPrelevements(visitId, TASKS.shelfShare.key);
      const equipements = await this.localDataSource.getAllEquipements(clientId);
      return new PartLinearModel(prelevements, equipements);
    });
  }

  updatePartLinear(model: PartLinearModel, validate?: boolean, visitId?: number): Outcome<void> {
    return featureResult(() => this.localDataSource.updatePartLinear(model, validate, visitId));
  }

  addPartLinear(item: Prelevement): Outcome<number> {
    return featureResult(() => this.localDataSource.addPartLinear(item));
  }
}
