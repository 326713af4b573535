/*
 * Gives callers one object through which mission data is read and written, while the work on the
 * tables is done by the store functions it calls. A method awaits the database from the provider,
 * passes it first to a store function with its own arguments, and returns the result unchanged, so
 * a rejection on the way reaches the caller. Deleting, adding and duplicating readings, and adding
 * shelf share, also pass the session's contact id. Loading the day's missions does more: it picks
 * the day from the preferences and may write the current mission id back there. Nothing is kept
 * between calls except the two collaborators.
 */
import type { Position } from '../../../../../../platform/PositionService';
import type { DatabaseProvider } from '../../../../database/DatabaseProvider';
import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import type { ContactEquipementType } from '../../../clients/data/models/ContactEquipementType';
import type { ArticleFamille } from '../../../produits/data/models/ArticleFamille';
import type { ArticleUnite } from '../../../produits/data/models/ArticleUnite';
import type { Facing } from '../../presentation/models/Facing';
import type { FacingModel } from '../../presentation/models/FacingModel';
import type { Mission } from '../../presentation/models/Mission';
import type { PartLinearModel } from '../../presentation/models/PartLinearModel';
import type { PointVente } from '../../presentation/models/PointVente';
import type { Prelevement } from '../../presentation/models/Prelevement';
import type { PrelevementEquipement } from '../../presentation/models/PrelevementEquipement';
import type { PrelevementEquipementPosition } from '../../presentation/models/PrelevementEquipementPosition';
import type { PlanogrammeMedia } from '../models/PlanogrammeMedia';
import { localDay, workingDay } from './localTimes';
import * as planograms from './planogramStore';
import * as readings from './readingStore';
import type { DuplicateOptions, RdnDetailValues, RdpDetailValues } from './readingStore';
import * as shelfShare from './shelfShareStore';
import * as traces from './traceStore';
import * as visits from './visitQueries';

export type { DuplicateOptions, RdnDetailValues, RdpDetailValues } from './readingStore';

/**
 * The missions' data on the local database, one front over the stores of each subject: visits
 * (`visitQueries`), readings (`readingStore`), planograms (`planogramStore`), shelf share
 * (`shelfShareStore`) and the GPS trace (`traceStore`). Every value is bound; task columns are
 * checked first.
 */
export class MissionLocalDataSource {
  /**
   * Both collaborators are just stored. No database handle is kept in a field: each method asks
   * the provider again, so building this object does not itself touch the database.
   */
  constructor(
    readonly sharedPrefHelper: SharedPrefHelper,
    readonly databaseProvider: DatabaseProvider,
  ) {}

  // ---- missions of the day and visits

  /** The signed-in user's missions of the working day; the first becomes the current one when none is. */
  async getMissions(): Promise<Mission[]> {
    const db = await this.databaseProvider.database;
    const user = await this.currentUser();
    const stored = await this.sharedPrefHelper.loadDate();
    // A stored date wins over the clock, so the list follows the day the user is working on; the
    // device's present day is the fallback when nothing is stored.
    const day = stored === undefined ? localDay(new Date()) : workingDay(stored);
    const missions = await visits.missionsOfDay(db, day, user);
    // With an empty list this is undefined, and the current mission is then left as it was.
    const first = missions[0]?.enquete_mission_id;
    // An id already stored is kept even when it is not among this day's missions, so loading the
    // list again does not change the user's choice. With missions 12 and 15 and nothing stored, 12
    // is saved; with 15 stored, nothing is written.
    if (first !== undefined && (await this.sharedPrefHelper.loadMissionId()) === undefined) {
      // Awaited before the list is returned, so a caller that reads the current mission next finds
      // it set.
      await this.sharedPrefHelper.saveMissionId(first);
    }
    return missions;
  }

  /**
   * An undefined id or status is passed on as it is: this layer neither checks nor replaces it,
   * and the same holds for the other visit methods.
   */
  async updateMission(id: number | undefined, status: number | undefined): Promise<number> {
    return visits.updateMission(await this.databaseProvider.database, id, status);
  }

  async getMissionPoints(byDistance: boolean | undefined, missionId: number | undefined): Promise<PointVente[]> {
    return visits.getMissionPoints(await this.databaseProvider.database, byDistance, missionId);
  }

  async getPointsDetail(visitId: number | undefined): Promise<PointVente | undefined> {
    return visits.getPointsDetail(await this.databaseProvider.database, visitId);
  }

  async updateMissionPoint(visitId: number | undefined, path: string | undefined, reason: string | undefined, status: number | undefined): Promise<number> {
    return visits.updateMissionPoint(await this.databaseProvider.database, visitId, path, reason, status);
  }

  // ---- GPS trace

  async addLocalisation(clientId: number | undefined, fix: Position, missionId: number | undefined, visitId: number | undefined, task: number): Promise<number | undefined> {
    return traces.addLocalisation(await this.databaseProvider.database, clientId, fix, missionId, visitId, task);
  }

  // ---- readings

  async getPrelevements(visitId: number | undefined, task: string | undefined, params?: string): Promise<Prelevement[]> {
    return readings.getPrelevements(await this.databaseProvider.database, visitId, task, params);
  }

  /**
   * Takes the task before the visit, the reverse of `getPrelevements`. Both may be undefined, so
   * the compiler does not notice a swap when neither has a value.
   */
  async getAllFamiliesArticles(task: string | undefined, visitId: number | undefined, params = ''): Promise<ArticleFamille[]> {
    return readings.getAllFamiliesArticles(await this.databaseProvider.database, task, visitId, params);
  }

  async getUnite(): Promise<ArticleUnite[]> {
    return readings.getUnite(await this.databaseProvider.database);
  }

  async getEquipementCategories(): Promise<ContactEquipementType[]> {
    return readings.getEquipementCategories(await this.databaseProvider.database);
  }

  /**
   * One visit id is sent for the whole list, by default that of the first item: items of visits
   * 5001 and 5002, in that order, give 5001. An empty list without an explicit `visitId` sends
   * undefined, so a caller saving an empty list for a known visit has to pass the id itself.
   */
  async updateArticles(items: readonly Prelevement[], type: number, validate: boolean, visitId = items[0]?.enquete_mission_point_id): Promise<number | undefined> {
    return readings.updateArticles(await this.databaseProvider.database, items, type, validate, visitId);
  }

  async deleteArticle(item: Prelevement, type: string): Promise<number> {
    const db = await this.databaseProvider.database;
    // Without a session the contact id is null and the store is still called; signing in is not a
    // condition checked here.
    return readings.deleteArticle(db, await this.currentUser(), item, type);
  }

  async updateRDNFacing(v: RdnDetailValues): Promise<number> {
    return readings.updateRDNFacing(await this.databaseProvider.database, v);
  }

  async updateRDPDetails(v: RdpDetailValues): Promise<number> {
    return readings.updateRDPDetails(await this.databaseProvider.database, v);
  }

  async addArticle(item: Prelevement, type: string): Promise<number> {
    const db = await this.databaseProvider.database;
    return readings.addArticle(db, await this.currentUser(), item, type);
  }

  async duplicatePrelevement(visitId: number | undefined, type: string | undefined, options: DuplicateOptions): Promise<boolean> {
    const db = await this.databaseProvider.database;
    return readings.duplicatePrelevement(db, await this.currentUser(), visitId, type, options);
  }

  /**
   * The visit is derived as in `updateArticles`, but there is no `type` argument, so `validate`
   * comes second.
   */
  async updateStockArticles(items: readonly Prelevement[], validate: boolean, visitId = items[0]?.enquete_mission_point_id): Promise<number | undefined> {
    return readings.updateStockArticles(await this.databaseProvider.database, items, validate, visitId);
  }

  async updateDLCArticles(items: readonly Prelevement[], validate: boolean, visitId = items[0]?.enquete_mission_point_id): Promise<number | undefined> {
    return readings.updateDLCArticles(await this.databaseProvider.database, items, validate, visitId);
  }

  // ---- furniture and planograms

  async getAllEquipements(clientId: number | undefined, type = 1): Promise<PrelevementEquipement[]> {
    // `type` is 1 both when it is left out and when undefined is passed.
    return planograms.getAllEquipements(await this.databaseProvider.database, clientId, type);
  }

  async getPlanogramme(furnitureId: number | undefined, visitId: number | undefined): Promise<Facing | undefined> {
    return planograms.getPlanogramme(await this.databaseProvider.database, furnitureId, visitId);
  }

  async getPlanogrammeArticle(planogrammeId: number): Promise<PrelevementEquipementPosition[]> {
    return planograms.getPlanogrammeArticle(await this.databaseProvider.database, planogrammeId);
  }

  async getPlanogrammePics(planogrammeId: number, status: number): Promise<PlanogrammeMedia[]> {
    return planograms.getPlanogrammePics(await this.databaseProvider.database, planogrammeId, status);
  }

  async insertPic(photo: PlanogrammeMedia): Promise<number> {
    return planograms.insertPic(await this.databaseProvider.database, photo);
  }

  async updateFacing(model: FacingModel): Promise<number> {
    return planograms.updateFacing(await this.databaseProvider.database, model);
  }

  // ---- shelf share

  async updatePartLinear(model: PartLinearModel, validate = true, visitId = model.prelevements[0]?.enquete_mission_point_id): Promise<void> {
    // Unlike the updates of readings, `validate` may be left out and is then true. The visit comes
    // from the model's first reading, and that default is evaluated only when no `visitId` is
    // given; with no readings it is undefined.
    return shelfShare.updatePartLinear(await this.databaseProvider.database, model, validate, visitId);
  }

  async addPartLinear(item: Prelevement): Promise<number> {
    const db = await this.databaseProvider.database;
    return shelfShare.addPartLinear(db, await this.currentUser(), item);
  }

  /** The signed-in user's contact id; null without a session. */
  private async currentUser(): Promise<number | null> {
    // The session is asked for on each call instead of being remembered here, and an absent
    // contact id becomes null, so the stores receive a number or null, not undefined.
    return (await this.sharedPrefHelper.getSession()).contact_id ?? null;
  }
}
