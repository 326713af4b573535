import type { Position } from '../../../../../../platform/PositionService';
import type { SqlExecutor, SqlStatement, SqlValue } from '../../../../../../platform/SqlDatabase';
import type { DatabaseProvider } from '../../../../database/DatabaseProvider';
import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { LocalizationService } from '../../../../../services/LocalizationService';
import { CustomDeviceId } from '../../../../utils/CustomDeviceId';
import { ContactEquipementType } from '../../../clients/data/models/ContactEquipementType';
import { isTaskKey, type TaskKey } from '../../../common/domain/TaskKey';
import { ArticleFamille } from '../../../produits/data/models/ArticleFamille';
import { ArticleUnite } from '../../../produits/data/models/ArticleUnite';
import { Facing } from '../../presentation/models/Facing';
import type { FacingModel } from '../../presentation/models/FacingModel';
import { Mission } from '../../presentation/models/Mission';
import type { PartLinearModel } from '../../presentation/models/PartLinearModel';
import { PointVente } from '../../presentation/models/PointVente';
import { PRELEVEMENT_COLUMNS, Prelevement } from '../../presentation/models/Prelevement';
import { PrelevementEquipement } from '../../presentation/models/PrelevementEquipement';
import { PrelevementEquipementPosition } from '../../presentation/models/PrelevementEquipementPosition';
import { EnquetePrelevementEquipement } from '../models/EnquetePrelevementEquipement';
import { PlanogrammeArticle } from '../models/PlanogrammeArticle';
import { PlanogrammeMedia } from '../models/PlanogrammeMedia';
import { localDay, localTime, workingDay } from './localTimes';
import { RefusedMissionWrite } from './RefusedMissionWrite';
import { taskColumn } from './taskColumn';

const MISSIONS_QUERY = `SELECT m.enquete_id, m.enquete_mission_id, m.enqueteur_id, m.date_start, m.date_end,
  m.date_start_day, m.date_end_day, m.status, m.sync_id, m.sync_data, m.population_cible, m.entreprise_id,
  contact.contact_nom, contact.contact_prenom,
  (SELECT COUNT(*) FROM enquete_mission_point p WHERE p.enquete_mission_id = m.enquete_mission_id) AS pdv,
  (SELECT COUNT(*) FROM enquete_mission_point p WHERE p.enquete_mission_id = m.enquete_mission_id AND p.status = 2) AS pdv_done,
  (SELECT COUNT(*) FROM enquete_mission_point p WHERE p.enquete_mission_id = m.enquete_mission_id AND p.status IN (3, 4, 5, 6)) AS pdv_cancel
  FROM enquete_mission m
  LEFT JOIN contact ON contact.contact_id = m.enqueteur_id
  WHERE date(?) BETWEEN m.date_start_day AND m.date_end_day AND m.enqueteur_id = ?
  ORDER BY m.enquete_mission_id`;

const VISIT_COLUMNS = `enquete_mission_point.*, contact.contact_nom, contact.contact_prenom, contact.code_client,
  contact.contact_raison_sociale, contact.position_gps_longitude, contact.position_gps_latitude,
  contact.contact_reference_interne, contact.contact_photo, contact.telephone`;
const VISIT_SOURCE = 'FROM enquete_mission_point LEFT JOIN contact ON contact.contact_id = enquete_mission_point.client_id';

const READING_COLUMNS = `${PRELEVEMENT_COLUMNS.map((c) => `enquete_prelevement.${c}`).join(', ')},
  article.article_default_photo, article.article_designation, article.article_famille_id, article.article_product_number,
  article_unite.article_unite_designation`;

const SEARCH = '(article.article_designation LIKE ? OR article.article_bar_code LIKE ?)';

const DETAIL_COLUMNS = `e.enquete_prelevement_equipement_id, e.enquete_prelevement_id, e.enquete_mission_id, e.equipement_id,
  e.quantite, e.remplissage, e.article_unite_id, e.prix, e.is_promo, e.largeur, e.longueur, e.hauteur, e.profondeur,
  e.volume, e.sync_id, e.sync_data`;

/**
 * The detail rows each list shows: RDN rows with a quantity and a known category; RDP rows with a
 * price, whatever their category; shelf-share rows (neither quantity nor price) named by their
 * shelf's position.
 */
const DETAILS_BY_LIST: Partial<Record<TaskKey, string>> = {
  task_rdn: `${DETAIL_COLUMNS}, ec.equipement_categorie_designation AS equipement_designation, au.article_unite_designation
    FROM enquete_prelevement_equipement e
    JOIN equipement_categorie ec ON ec.equipement_categorie_id = e.equipement_id
    LEFT JOIN article_unite au ON au.article_unite_id = e.article_unite_id
    WHERE e.quantite IS NOT NULL`,
  task_rdp: `${DETAIL_COLUMNS}, ec.equipement_categorie_designation AS equipement_designation, au.article_unite_designation
    FROM enquete_prelevement_equipement e
    LEFT JOIN equipement_categorie ec ON ec.equipement_categorie_id = e.equipement_id
    LEFT JOIN article_unite au ON au.article_unite_id = e.article_unite_id
    WHERE e.prix IS NOT NULL`,
  task_part_lineaire: `${DETAIL_COLUMNS}, CAST(CAST(shelf.equipement_position AS INTEGER) AS TEXT) AS equipement_designation
    FROM enquete_prelevement_equipement e
    LEFT JOIN equipement shelf ON shelf.equipement_id = e.equipement_id
    WHERE e.quantite IS NULL AND e.prix IS NULL`,
};

/** The value columns an add stores for each task, read from the reading. */
const ADDED_VALUES: Record<TaskKey, readonly (keyof Prelevement)[]> = {
  task_rdn: ['quantite'],
  task_rdp: ['prix', 'is_promo'],
  task_dlc: ['quantite_dlc', 'date_limite_consommation'],
  task_gestion_stock: ['qtt_initiale', 'qtt_vendue', 'qtt_recue', 'qtt_finale'],
  task_facing: ['qtt_facing'],
  task_part_lineaire: [],
};

/** The value column and visit flag of a reading-list save, by reading type. */
const SAVED_BY_TYPE: Readonly<Record<number, { readonly column: 'quantite' | 'prix' | 'qtt_facing'; readonly flag: string }>> = {
  1: { column: 'quantite', flag: 'rdn' },
  2: { column: 'prix', flag: 'rdp' },
  3: { column: 'qtt_facing', flag: 'facing' },
};

const RDN_DETAIL_COLUMNS = `INSERT INTO enquete_prelevement_equipement
  (enquete_prelevement_id, equipement_id, quantite, remplissage, largeur, hauteur, enquete_mission_id)`;
const RDP_DETAIL_COLUMNS = `INSERT INTO enquete_prelevement_equipement
  (enquete_prelevement_id, article_unite_id, prix, is_promo, enquete_mission_id)`;
const RDN_DETAIL_INSERT = `${RDN_DETAIL_COLUMNS} VALUES (?,?,?,?,?,?,?)`;
const RDP_DETAIL_INSERT = `${RDP_DETAIL_COLUMNS} VALUES (?,?,?,?,?)`;
const CREATOR_INSERT = 'INSERT OR IGNORE INTO enquete_prelevement_creator(enquete_prelevement_id, enqueteur_id, task) VALUES (?,?,?);';
/** The mission of a reading's visit; NULL, which the detail tables refuse, when there is none. */
const MISSION_OF_READING = `(SELECT v.enquete_mission_id FROM enquete_prelevement r
  JOIN enquete_mission_point v ON v.enquete_mission_point_id = r.enquete_mission_point_id WHERE r.enquete_prelevement_id = ?)`;

/** Shelf-share detail rows: neither a quantity nor a price. */
const SHELF_DETAIL = 'quantite IS NULL AND prix IS NULL';

export interface DuplicateOptions {
  readonly all?: boolean | undefined;
  readonly tasks?: readonly string[] | undefined;
  readonly articles?: readonly Prelevement[] | undefined;
}

export interface RdnDetailValues {
  readonly enquetePrelevementEquipementId?: number | undefined;
  readonly equipementId: number;
  readonly hauteur: number;
  readonly id: number;
  readonly largeur: number;
  readonly quantite: number;
  readonly remplissage: number;
}

export interface RdpDetailValues {
  readonly enquetePrelevementEquipementId?: number | undefined;
  readonly id: number;
  readonly isPromo: number;
  readonly prix: number;
  readonly unite: number;
}

const value = (v: SqlValue | undefined): SqlValue => v ?? null;

/** Coordinates as their shortest decimal text, a whole number with one decimal zero ("36.0"). */
function coordinate(degrees: number): string {
  return Number.isInteger(degrees) ? degrees.toFixed(1) : String(degrees);
}

/** The missions' data on the local database. Every value is bound; task columns are checked first. */
export class MissionLocalDataSource {
  constructor(
    readonly sharedPrefHelper: SharedPrefHelper,
    readonly databaseProvider: DatabaseProvider,
  ) {}

  // ---- missions of the day

  /** The signed-in user's missions of the working day; the first becomes the current one when none is. */
  async getMissions(): Promise<Mission[]> {
    const db = await this.databaseProvider.database;
    const user = await this.currentUser();
    const stored = await this.sharedPrefHelper.loadDate();
    const day = stored === undefined ? localDay(new Date()) : workingDay(stored);
    const rows = await db.query(MISSIONS_QUERY, [day, user]);
    const missions = rows.map((row) => Mission.fromDatabaseJson(row));
    const first = missions[0]?.enquete_mission_id;
    if (first !== undefined && (await this.sharedPrefHelper.loadMissionId()) === undefined) {
      await this.sharedPrefHelper.saveMissionId(first);
    }
    return missions;
  }

  /** Starts (status 1) or ends a mission at the current time. */
  async updateMission(id: number | undefined, status: number | undefined): Promise<number> {
    const db = await this.databaseProvider.database;
    const column = status === 1 ? 'date_start' : 'date_end';
    return db.update(`UPDATE enquete_mission SET status = ?, ${column} = ? WHERE enquete_mission_id = ?`, [value(status), localTime(new Date()), value(id)]);
  }

  // ---- GPS trace

  /** The first trace of a visit and task; a later one is ignored. Absent when it could not be written. */
  async addLocalisation(clientId: number | undefined, fix: Position, missionId: number | undefined, visitId: number | undefined, task: number): Promise<number | undefined> {
    const db = await this.databaseProvider.database;
    try {
      const device = await CustomDeviceId.getID();
      const time = new Date(fix.timestamp);
      return await db.insert(
        `INSERT OR IGNORE INTO geo_trace (id_tracker, enquete_mission_id, enquete_mission_point_id, task, date, date_day,
          latitude_decimal, longitude_decimal, contact_id) VALUES (?,?,?,?,?,?,?,?,?)`,
        [device, value(missionId), value(visitId), task, localTime(time), localDay(time), coordinate(fix.latitude), coordinate(fix.longitude), value(clientId)],
      );
    } catch (e) {
      console.log('No inserted: ', e);
      return undefined;
    }
  }

  // ---- visits

  /** The visits of a mission, in table order or, with a position fix, nearest client first. */
  async getMissionPoints(byDistance: boolean | undefined, missionId: number | undefined): Promise<PointVente[]> {
    const db = await this.databaseProvider.database;
    const position = LocalizationService.currentPosition;
    let sql = `SELECT ${VISIT_COLUMNS} ${VISIT_SOURCE} WHERE enquete_mission_point.enquete_mission_id = ?`;
    const args: SqlValue[] = [value(missionId)];
    if (byDistance === true && position !== null) {
      sql += ` ORDER BY ABS(? - contact.position_gps_latitude) + ABS(? - contact.position_gps_longitude), enquete_mission_point.enquete_mission_point_id`;
      args.push(position.latitude, position.longitude);
    }
    const rows = await db.query(sql, args);
    return rows.map((row) => PointVente.fromDatabaseJson(row));
  }

  /** One visit with whether it has a photograph; absent when no visit has the id. */
  async getPointsDetail(visitId: number | undefined): Promise<PointVente | undefined> {
    const db = await this.databaseProvider.database;
    const [row] = await db.query(
      `SELECT ${VISIT_COLUMNS}, EXISTS (SELECT 1 FROM enquete_media_documentfile d
        WHERE d.enquete_mission_point_id = enquete_mission_point.enquete_mission_point_id) AS is_image_taken
        ${VISIT_SOURCE} WHERE enquete_mission_point.enquete_mission_point_id = ?`,
      [value(visitId)],
    );
    return row === undefined ? undefined : PointVente.fromDatabaseJson(row);
  }

  /** Sets a visit's status with both times, photograph path and reason (absent ones cleared). */
  async updateMissionPoint(visitId: number | undefined, path: string | undefined, reason: string | undefined, status: number | undefined): Promise<number> {
    const db = await this.databaseProvider.database;
    const start = localTime(new Date());
    const end = localTime(new Date());
    return db.update(
      `UPDATE enquete_mission_point SET status = ?, date_start = ?, date_end = ?, media_document_path = ?, raison_annulation = ?
        WHERE enquete_mission_point_id = ?`,
      [value(status), start, end, value(path), value(reason), value(visitId)],
    );
  }

  // ---- reading lists

  /** The readings of one task list of a visit; the RDN, RDP and shelf-share lists with their detail rows. */
  async getPrelevements(visitId: number | undefined, task: string | undefined, params?: string): Promise<Prelevement[]> {
    const column = taskColumn(task);
    const db = await this.databaseProvider.database;
    const [search, searchArgs] = searchCondition(params);
    const rows = await db.query(
      `SELECT ${READING_COLUMNS} FROM enquete_prelevement
        LEFT JOIN article ON article.article_id = enquete_prelevement.article_id
        LEFT JOIN article_unite ON article_unite.article_unite_id = enquete_prelevement.article_unite_id
        WHERE enquete_prelevement.enquete_mission_point_id = ? AND enquete_prelevement.${column} = 1${search}`,
      [value(visitId), ...searchArgs],
    );
    const readings = rows.map((row) => Prelevement.fromDatabaseJson(row));
    const details = DETAILS_BY_LIST[column];
    if (readings.length === 0 || details === undefined) return readings;

    const detailRows = await db.query(
      `SELECT ${details} AND e.enquete_prelevement_id IN (SELECT enquete_prelevement_id FROM enquete_prelevement
        WHERE enquete_mission_point_id = ? AND ${column} = 1)`,
      [value(visitId)],
    );
    const byReading = new Map<number, EnquetePrelevementEquipement[]>();
    for (const reading of readings) {
      reading.details = [];
      if (reading.enquete_prelevement_id !== undefined) byReading.set(reading.enquete_prelevement_id, reading.details);
    }
    for (const row of detailRows) {
      const detail = EnquetePrelevementEquipement.fromDatabaseJson(row);
      if (detail.enquete_prelevement_id !== undefined) byReading.get(detail.enquete_prelevement_id)?.push(detail);
    }
    return readings;
  }

  /** The families of the articles of one task list of a visit. */
  async getAllFamiliesArticles(task: string | undefined, visitId: number | undefined, params = ''): Promise<ArticleFamille[]> {
    const column = taskColumn(task);
    const db = await this.databaseProvider.database;
    const [search, searchArgs] = searchCondition(params);
    const rows = await db.query(
      `SELECT article.article_famille_id, article_famille.article_famille_designation FROM enquete_prelevement
        JOIN article ON article.article_id = enquete_prelevement.article_id
        LEFT JOIN article_famille ON article_famille.article_famille_id = article.article_famille_id
        WHERE enquete_prelevement.enquete_mission_point_id = ? AND enquete_prelevement.${column} = 1${search}
        GROUP BY article.article_famille_id`,
      [value(visitId), ...searchArgs],
    );
    return rows.map((row) => ArticleFamille.fromDatabaseJson(row));
  }

  async getUnite(): Promise<ArticleUnite[]> {
    const db = await this.databaseProvider.database;
    return (await db.query('SELECT * FROM article_unite;')).map((row) => ArticleUnite.fromDatabaseJson(row));
  }

  async getEquipementCategories(): Promise<ContactEquipementType[]> {
    const db = await this.databaseProvider.database;
    return (await db.query('SELECT * FROM equipement_categorie;')).map((row) => ContactEquipementType.fromDatabaseJson(row));
  }

  // ---- reading updates, details and removal

  /**
   * Saves the value of a reading type (1 RDN quantity, 2 RDP price, 3 facing quantity) of each
   * reading, all or none; with `validate`, then marks that task done on the visit `visitId` (by
   * default the first reading's), even with no reading shown. The count is the last reading's;
   * absent for an empty list.
   */
  async updateArticles(items: readonly Prelevement[], type: number, validate: boolean, visitId = items[0]?.enquete_mission_point_id): Promise<number | undefined> {
    const saved = SAVED_BY_TYPE[type];
    if (saved === undefined) throw new RefusedMissionWrite(`No reading type ${type}`);
    const db = await this.databaseProvider.database;
    return this.saveReadings(
      db,
      items.map((item) => ({
        sql: `UPDATE enquete_prelevement SET ${saved.column} = ?, remplissage = ?, is_promo = ?, article_unite_id = ?
          WHERE enquete_prelevement_id = ? AND article_id = ?`,
        args: [value(item[saved.column]), value(item.remplissage), value(item.is_promo), value(item.article_unite_id), value(item.enquete_prelevement_id), value(item.article_id)],
      })),
      validate ? saved.flag : undefined,
      visitId,
    );
  }

  /**
   * Takes a reading out of a task list (its column set to 0, nothing deleted). Only what the
   * signed-in user put into that list on the device: otherwise, or without a session, -1.
   */
  async deleteArticle(item: Prelevement, type: string): Promise<number> {
    const db = await this.databaseProvider.database;
    const user = await this.currentUser();
    if (user === null || !isTaskKey(type)) return -1;
    const creators = await db.query('SELECT * from enquete_prelevement_creator where enquete_prelevement_id = ? and enqueteur_id = ? and task = ?;', [
      value(item.enquete_prelevement_id),
      user,
      type,
    ]);
    if (creators.length === 0) return -1;
    return db.update(`UPDATE enquete_prelevement SET ${type} = 0 WHERE enquete_prelevement_id = ?`, [value(item.enquete_prelevement_id)]);
  }

  /** Adds (1) or edits an RDN detail row of a reading; a new row takes the mission of the reading's visit. */
  async updateRDNFacing(v: RdnDetailValues): Promise<number> {
    const db = await this.databaseProvider.database;
    if (v.enquetePrelevementEquipementId === undefined) {
      await db.insert(`${RDN_DETAIL_COLUMNS} VALUES (?,?,?,?,?,?,${MISSION_OF_READING})`, [v.id, v.equipementId, v.quantite, v.remplissage, v.largeur, v.hauteur, v.id]);
      return 1;
    }
    return db.update(
      'UPDATE enquete_prelevement_equipement SET quantite = ?, remplissage = ? ,largeur = ?, hauteur = ?, equipement_id = ? WHERE enquete_prelevement_equipement_id = ?',
      [v.quantite, v.remplissage, v.largeur, v.hauteur, v.equipementId, v.enquetePrelevementEquipementId],
    );
  }

  /** Adds (1) or edits an RDP detail row of a reading; a new row takes the mission of the reading's visit. */
  async updateRDPDetails(v: RdpDetailValues): Promise<number> {
    const db = await this.databaseProvider.database;
    if (v.enquetePrelevementEquipementId === undefined) {
      await db.insert(`${RDP_DETAIL_COLUMNS} VALUES (?,?,?,?,${MISSION_OF_READING})`, [v.id, v.unite, v.prix, v.isPromo, v.id]);
      return 1;
    }
    return db.update('UPDATE enquete_prelevement_equipement SET article_unite_id = ?, prix = ?, is_promo = ? WHERE enquete_prelevement_equipement_id = ?', [
      v.unite,
      v.prix,
      v.isPromo,
      v.enquetePrelevementEquipementId,
    ]);
  }

  // ---- adding and copying

  /**
   * Puts the reading's article, in its unit, into a task list of its visit, with the task's values,
   * details and a creator row, in one transaction. 1 when the visit had a reading of that article
   * and unit, else the new reading's id.
   */
  async addArticle(item: Prelevement, type: string): Promise<number> {
    const column = taskColumn(type);
    const { article_id: articleId, enquete_mission_point_id: visitId } = item;
    if (articleId === undefined || visitId === undefined) throw new RefusedMissionWrite('A reading needs an article and a visit');
    const db = await this.databaseProvider.database;
    const user = await this.currentUser();
    const values = ADDED_VALUES[column];
    return db.transaction(async (tx) => {
      const mission = await visitMission(tx, visitId);
      const [found] = await tx.query('SELECT enquete_prelevement_id from enquete_prelevement where article_id = ? and article_unite_id = ? and enquete_mission_point_id = ? LIMIT 1;', [
        articleId,
        value(item.article_unite_id),
        visitId,
      ]);
      let readingId: number;
      let result: number;
      if (found !== undefined) {
        readingId = found.enquete_prelevement_id as number;
        result = await tx.update(`UPDATE enquete_prelevement SET ${[column, ...values].map((c) => `${c} = ?`).join(', ')} WHERE enquete_prelevement_id = ?`, [
          1,
          ...values.map((c) => value(item[c] as SqlValue | undefined)),
          readingId,
        ]);
      } else {
        const created = column === 'task_rdn' ? [...values, 'remplissage' as const] : values;
        const now = new Date();
        const columns = ['enqueteur_id', 'article_id', 'article_unite_id', 'date', 'date_day', 'enquete_mission_point_id', 'client_id', column, 'created_by', 'enquete_mission_id', ...created];
        readingId = await tx.insert(`INSERT INTO enquete_prelevement (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(',')})`, [
          user,
          articleId,
          value(item.article_unite_id),
          localTime(now),
          localDay(now),
          visitId,
          value(item.client_id),
          1,
          user,
          mission,
          ...created.map((c) => value(item[c] as SqlValue | undefined)),
        ]);
        if (readingId === 0) return 0;
        result = readingId;
      }
      await tx.batch([...addedDetails(item, column, readingId, mission), { sql: CREATOR_INSERT, args: [readingId, user, column] }]);
      return result;
    });
  }

  /**
   * Copies readings of a source list of a visit into other lists: with "all" every reading the
   * user created there that is not in the counterpart list, into all six; else the given readings
   * into the given lists. Each copy gets a creator row per target it was not in yet (per target
   * when the user created the reading) and, when the counterpart list is a target and it has none,
   * the counterpart's default detail. False when nothing was to copy.
   */
  async duplicatePrelevement(visitId: number | undefined, type: string | undefined, options: DuplicateOptions): Promise<boolean> {
    const source = taskColumn(type);
    const counterpart: TaskKey = source === 'task_rdn' ? 'task_rdp' : 'task_rdn';
    const db = await this.databaseProvider.database;
    const user = await this.currentUser();
    console.log(`adding article ${source}`);
    console.log(`copy type ${source}`);

    let readingIds: number[];
    let targets: readonly TaskKey[];
    if (options.all === true) {
      const rows = await db.query(`SELECT enquete_prelevement_id FROM enquete_prelevement WHERE enquete_mission_point_id = ? AND created_by = ? AND ${source} = 1 AND ${counterpart} = 0`, [
        value(visitId),
        user,
      ]);
      readingIds = rows.map((row) => row.enquete_prelevement_id as number);
      targets = ['task_rdn', 'task_rdp', 'task_facing', 'task_dlc', 'task_gestion_stock', 'task_part_lineaire'];
    } else if (options.articles !== undefined && options.articles.length > 0 && options.tasks !== undefined && options.tasks.length > 0) {
      targets = options.tasks.map((t) => taskColumn(t));
      // a reading not stored yet has nothing to copy
      readingIds = options.articles.flatMap((a) => (a.enquete_prelevement_id === undefined ? [] : [a.enquete_prelevement_id]));
      console.log(`updates : ${targets.join(' = 1 ,')}`);
    } else {
      return false;
    }
    if (readingIds.length === 0) return false;

    const mission = await visitMission(db, visitId);
    const defaultDetail = defaultCounterpartDetail(source, counterpart, targets);
    const statements: SqlStatement[] = [];
    for (const reading of readingIds) {
      // before the lists are set: a list the reading was already in gets a creator row only when the user created the reading
      for (const target of targets) statements.push({ sql: copyCreatorInsert(target), args: [reading, user, target, reading, user] });
      statements.push({ sql: `UPDATE enquete_prelevement SET ${targets.map((t) => `${t} = 1`).join(', ')} WHERE enquete_prelevement_id = ?`, args: [reading] });
      if (defaultDetail !== undefined) statements.push({ sql: defaultDetail, args: [reading, mission, reading] });
    }
    await db.batch(statements);
    return true;
  }

  // ---- stock and expiry dates

  /** Saves the four stock quantities of each reading, all or none; with `validate`, marks the stock task done on the visit. */
  async updateStockArticles(items: readonly Prelevement[], validate: boolean, visitId = items[0]?.enquete_mission_point_id): Promise<number | undefined> {
    const db = await this.databaseProvider.database;
    return this.saveReadings(
      db,
      items.map((item) => ({
        sql: 'UPDATE enquete_prelevement SET qtt_initiale = ?, qtt_vendue = ?, qtt_recue = ?, qtt_finale = ? WHERE enquete_prelevement_id = ?',
        args: [value(item.qtt_initiale), value(item.qtt_vendue), value(item.qtt_recue), value(item.qtt_finale), value(item.enquete_prelevement_id)],
      })),
      validate ? 'gestion_stock' : undefined,
      visitId,
    );
  }

  /** Saves each reading's expiry date and quantity, all or none; with `validate`, marks the expiry-date task done on the visit. */
  async updateDLCArticles(items: readonly Prelevement[], validate: boolean, visitId = items[0]?.enquete_mission_point_id): Promise<number | undefined> {
    const db = await this.databaseProvider.database;
    return this.saveReadings(
      db,
      items.map((item) => ({
        sql: 'UPDATE enquete_prelevement SET date_limite_consommation = ?, quantite_dlc = ? WHERE enquete_prelevement_id = ?',
        args: [value(item.date_limite_consommation), value(item.quantite_dlc), value(item.enquete_prelevement_id)],
      })),
      validate ? 'dlc' : undefined,
      visitId,
    );
  }

  // ---- facing and planograms

  /** The client's shelves (type 1, the default) with their furniture's name, or its furniture (any other type). */
  async getAllEquipements(clientId: number | undefined, type = 1): Promise<PrelevementEquipement[]> {
    const db = await this.databaseProvider.database;
    const sql =
      type === 1
        ? `SELECT shelf.equipement_position AS etagere_designation, shelf.equipement_id, parent.equipement_designation
            FROM equipement shelf LEFT JOIN equipement parent ON shelf.equipement_parent_id = parent.equipement_id
            WHERE shelf.client_id = ? AND shelf.equipement_type_id = 2 AND parent.equipement_type_id = 1`
        : 'SELECT equipement_designation, equipement_id FROM equipement WHERE client_id = ? AND equipement_type_id = 1';
    return (await db.query(sql, [value(clientId)])).map((row) => PrelevementEquipement.fromDatabaseJson(row));
  }

  /** The planogram of a piece of furniture at a visit, with its configuration image; absent without one. */
  async getPlanogramme(furnitureId: number | undefined, visitId: number | undefined): Promise<Facing | undefined> {
    if (furnitureId === undefined) return undefined;
    const db = await this.databaseProvider.database;
    const [row] = await db.query(
      `SELECT planogramme.*, equipement.*, planogramme_media.planogramme_media_file AS configuration FROM planogramme
        LEFT JOIN equipement ON equipement.equipement_id = planogramme.equipement_id
        LEFT JOIN planogramme_media ON planogramme_media.planogramme_id = planogramme.planogramme_id
        WHERE planogramme.enquete_mission_point_id = ? AND planogramme_media.status = 0 AND planogramme.equipement_id = ?`,
      [value(visitId), furnitureId],
    );
    return row === undefined ? undefined : Facing.fromDatabaseJson(row);
  }

  /** The shelves of a planogram's furniture, highest first, each with its planned slots. */
  async getPlanogrammeArticle(planogrammeId: number): Promise<PrelevementEquipementPosition[]> {
    const db = await this.databaseProvider.database;
    const shelves = (
      await db.query(
        `SELECT shelf.equipement_position AS etagere_designation, shelf.equipement_id FROM equipement shelf
          LEFT JOIN planogramme ON planogramme.equipement_id = shelf.equipement_parent_id
          WHERE planogramme.planogramme_id = ? ORDER BY etagere_designation DESC`,
        [planogrammeId],
      )
    ).map((row) => PrelevementEquipementPosition.fromDatabaseJson(row));
    const slots = await db.query(
      `SELECT planogramme_article.*, article.article_designation FROM planogramme_article
        LEFT JOIN article ON article.article_id = planogramme_article.article_id WHERE planogramme_article.planogramme_id = ?`,
      [planogrammeId],
    );
    const byShelf = new Map<number | undefined, PlanogrammeArticle[]>();
    for (const shelf of shelves) {
      shelf.articles = [];
      byShelf.set(shelf.equipement_id, shelf.articles);
    }
    for (const row of slots) {
      const slot = PlanogrammeArticle.fromDatabaseJson(row);
      byShelf.get(slot.equipement_id)?.push(slot);
    }
    for (const shelf of shelves) console.log(`i got ${shelf.articles?.length ?? 0} for ${shelf.equipement_id ?? 'null'} `);
    return shelves;
  }

  /** The images of a planogram of one status (0 configuration, 1 before, 2 after). */
  async getPlanogrammePics(planogrammeId: number, status: number): Promise<PlanogrammeMedia[]> {
    const db = await this.databaseProvider.database;
    return (await db.query('SELECT * FROM planogramme_media WHERE status = ? and planogramme_id =  ?', [status, planogrammeId])).map((row) =>
      PlanogrammeMedia.fromDatabaseJson(row),
    );
  }

  /** Stores a "before" or "after" photograph (its kind in `planogramme_media_type_id`); the new row's id. */
  async insertPic(photo: PlanogrammeMedia): Promise<number> {
    const db = await this.databaseProvider.database;
    return db.insert(
      'INSERT INTO planogramme_media (planogramme_media_file, planogramme_id, planogramme_media_type_id, status, planogramme_date) VALUES (?,?,?,?,?)',
      [value(photo.planogramme_media_file), value(photo.planogramme_id), 0, value(photo.planogramme_media_type_id), localTime(new Date())],
    );
  }

  /** Concludes the model's planogram and marks the facing task done on its visit; the planogram rows changed. */
  async updateFacing(model: FacingModel): Promise<number> {
    const planogramme = model.planogramme;
    if (planogramme === undefined) throw new RefusedMissionWrite('No planogram to conclude');
    const db = await this.databaseProvider.database;
    const changed = await db.update('UPDATE planogramme SET planogramme_etat  = ?,  planogramme_date_fin = ? WHERE planogramme_id = ?;', [
      1,
      localTime(new Date()),
      value(planogramme.planogramme_id),
    ]);
    await db.update('UPDATE enquete_mission_point SET facing = 2 WHERE enquete_mission_point_id = ?', [value(planogramme.enquete_mission_point_id)]);
    return changed;
  }

  // ---- shelf share

  /**
   * Stores the shelf details of each reading (one transaction per reading). With `validate`, then
   * marks the task done on the visit `visitId` (by default the first reading's); without, only the
   * details whose measures differ from the stored ones are written.
   */
  async updatePartLinear(model: PartLinearModel, validate = true, visitId = model.prelevements[0]?.enquete_mission_point_id): Promise<void> {
    const db = await this.databaseProvider.database;
    const changedOnly = validate ? '' : ' AND (volume IS NOT ? OR longueur IS NOT ? OR largeur IS NOT ? OR profondeur IS NOT ?)';
    for (const reading of model.prelevements) {
      const details = reading.details ?? [];
      if (details.length === 0) continue;
      await db.batch(
        details.map((d) => {
          const measures = [value(d.volume), value(d.longueur), value(d.largeur), value(d.profondeur)];
          return {
            sql: `UPDATE enquete_prelevement_equipement SET  volume = ?, longueur = ? , largeur = ?, profondeur = ?
            WHERE enquete_prelevement_id = ? and equipement_id = ? AND ${SHELF_DETAIL}${changedOnly}`,
            args: [...measures, value(d.enquete_prelevement_id), value(d.equipement_id), ...(validate ? [] : measures)],
          };
        }),
      );
    }
    if (validate && visitId !== undefined) await db.update('UPDATE enquete_mission_point SET part_lineaire = 2 WHERE enquete_mission_point_id = ?', [visitId]);
  }

  /**
   * Puts an article into the shelf-share list of its visit with its measures and shelf details, in
   * one transaction: its reading there (the one already in the list, else the lowest id) is
   * reused, else one is created in unit 1. A shelf the reading already has is updated, not added
   * again; the reading's measures are written last, so its total is the one sent. The rows changed,
   * or the new reading's id.
   */
  async addPartLinear(item: Prelevement): Promise<number> {
    const { article_id: articleId, enquete_mission_point_id: visitId } = item;
    if (articleId === undefined || visitId === undefined) throw new RefusedMissionWrite('A reading needs an article and a visit');
    const details = item.details ?? [];
    if (details.some((d) => d.equipement_id === undefined)) throw new RefusedMissionWrite('A shelf detail needs its shelf');
    const db = await this.databaseProvider.database;
    const user = await this.currentUser();
    const measures = [value(item.volume), value(item.longueur), value(item.largeur), value(item.profondeur)];
    return db.transaction(async (tx) => {
      const mission = await visitMission(tx, visitId);
      const [found] = await tx.query(
        `SELECT enquete_prelevement_id from enquete_prelevement where article_id = ? and enquete_mission_point_id = ?
          ORDER BY task_part_lineaire = 1 DESC, enquete_prelevement_id LIMIT 1`,
        [articleId, visitId],
      );
      let readingId: number;
      if (found !== undefined) {
        readingId = found.enquete_prelevement_id as number;
      } else {
        const now = new Date();
        readingId = await tx.insert(
          `INSERT INTO enquete_prelevement (enqueteur_id, article_id, article_unite_id, date, date_day, enquete_mission_point_id, client_id,
            task_part_lineaire, volume, longueur, largeur, profondeur, enquete_mission_id) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)`,
          [user, articleId, 1, localTime(now), localDay(now), visitId, value(item.client_id), 1, ...measures, mission],
        );
      }
      const statements: SqlStatement[] = [
        { sql: 'INSERT OR REPLACE INTO enquete_prelevement_creator(enquete_prelevement_id, enqueteur_id, task) VALUES (?,?,?);', args: [readingId, user, 'task_part_lineaire'] },
      ];
      for (const d of details) {
        const shelfMeasures = [value(d.volume), value(d.longueur), value(d.largeur), value(d.profondeur)];
        const shelf = value(d.equipement_id);
        statements.push(
          {
            sql: `UPDATE enquete_prelevement_equipement SET volume = ?, longueur = ?, largeur = ?, profondeur = ?
              WHERE enquete_prelevement_id = ? AND equipement_id = ? AND ${SHELF_DETAIL}`,
            args: [...shelfMeasures, readingId, shelf],
          },
          {
            sql: `INSERT into enquete_prelevement_equipement (enquete_prelevement_id, equipement_id, volume, longueur, largeur, profondeur, enquete_mission_id)
              SELECT ?,?,?,?,?,?,? WHERE NOT EXISTS (SELECT 1 FROM enquete_prelevement_equipement
                WHERE enquete_prelevement_id = ? AND equipement_id = ? AND ${SHELF_DETAIL})`,
            args: [readingId, shelf, ...shelfMeasures, mission, readingId, shelf],
          },
        );
      }
      await tx.batch(statements);
      if (found === undefined) return readingId;
      // after the shelves: a shelf's new volume sets the reading's total to the sum of the rows present then
      return tx.update('UPDATE enquete_prelevement SET task_part_lineaire = 1, volume = ?, longueur = ?, largeur = ?, profondeur = ? WHERE enquete_prelevement_id = ?', [
        ...measures,
        readingId,
      ]);
    });
  }

  // ---- shared steps

  /** The signed-in user's contact id; null without a session. */
  private async currentUser(): Promise<number | null> {
    return (await this.sharedPrefHelper.getSession()).contact_id ?? null;
  }

  /** Row updates all or none, then, when asked and a visit is known, a task flag set to 2 on it. */
  private async saveReadings(db: SqlExecutor, updates: readonly SqlStatement[], flag: string | undefined, visitId: number | undefined): Promise<number | undefined> {
    const results = updates.length === 0 ? [] : await db.batch(updates);
    if (flag !== undefined && visitId !== undefined) await db.update(`UPDATE enquete_mission_point SET ${flag} = 2 WHERE enquete_mission_point_id = ?`, [visitId]);
    return results[results.length - 1]?.changes;
  }
}

function searchCondition(params: string | undefined): [string, SqlValue[]] {
  if (params === undefined || params === '') return ['', []];
  const pattern = `%${params}%`;
  return [` AND ${SEARCH}`, [pattern, pattern]];
}

/** The mission of a visit; a visit id naming no visit is refused. */
async function visitMission(db: SqlExecutor, visitId: number | undefined): Promise<number> {
  if (visitId === undefined) throw new RefusedMissionWrite('No visit');
  const [row] = await db.query('SELECT enquete_mission_id FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [visitId]);
  const mission = row?.enquete_mission_id;
  if (typeof mission !== 'number') throw new RefusedMissionWrite(`No visit ${visitId}`);
  return mission;
}

/** The detail rows an add stores with a reading: its RDN or RDP details, for those lists only. */
function addedDetails(item: Prelevement, column: TaskKey, readingId: number, mission: number): SqlStatement[] {
  if (column === 'task_rdn') {
    return (item.facingDetails ?? []).map((d) => ({ sql: RDN_DETAIL_INSERT, args: [readingId, d.equipement_id, d.quantite, d.remplissage, d.largeur, d.hauteur, mission] }));
  }
  if (column === 'task_rdp') {
    return (item.rdpDetails ?? []).map((d) => ({ sql: RDP_DETAIL_INSERT, args: [readingId, d.article_unite_id, d.prix, d.is_promo, mission] }));
  }
  return [];
}

/**
 * The creator row a copy writes for one target list (arguments: reading, user, target, reading,
 * user): none when the reading already stands in that list and another user created it, so that a
 * reading the back office put there stays unremovable.
 */
function copyCreatorInsert(target: TaskKey): string {
  return `INSERT OR IGNORE INTO enquete_prelevement_creator(enquete_prelevement_id, enqueteur_id, task)
    SELECT ?, ?, ? WHERE EXISTS (SELECT 1 FROM enquete_prelevement WHERE enquete_prelevement_id = ? AND (${target} IS NOT 1 OR created_by = ?))`;
}

/**
 * The insert of a copy's default detail of the counterpart list (arguments: reading, mission,
 * reading), when the source is RDN or RDP and the counterpart is a target; it adds nothing to a
 * reading that already has a detail of that kind.
 */
function defaultCounterpartDetail(source: TaskKey, counterpart: TaskKey, targets: readonly TaskKey[]): string | undefined {
  if ((source !== 'task_rdn' && source !== 'task_rdp') || !targets.includes(counterpart)) return undefined;
  const [columns, values, kind] =
    counterpart === 'task_rdp'
      ? ['article_unite_id, prix, is_promo', '1, 0, 0', 'prix IS NOT NULL']
      : ['equipement_id, quantite, remplissage, largeur, hauteur', '1, 0, 0, 0, 0', 'quantite IS NOT NULL'];
  return `INSERT INTO enquete_prelevement_equipement (enquete_prelevement_id, ${columns}, enquete_mission_id)
    SELECT ?, ${values}, ? WHERE NOT EXISTS (SELECT 1 FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = ? AND ${kind})`;
}
