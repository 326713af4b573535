import type { SqlConnection, SqlExecutor, SqlStatement, SqlValue } from '../../../../../../platform/SqlDatabase';
import { ContactEquipementType } from '../../../clients/data/models/ContactEquipementType';
import { isTaskKey, READING_LIST, TASK_KEYS, TASKS, type TaskKey, type VisitFlag } from '../../../common/domain/TaskKey';
import { ArticleFamille } from '../../../produits/data/models/ArticleFamille';
import { ArticleUnite } from '../../../produits/data/models/ArticleUnite';
import { PRELEVEMENT_COLUMNS, Prelevement } from '../../presentation/models/Prelevement';
import { EnquetePrelevementEquipement } from '../models/EnquetePrelevementEquipement';
import { localDay, localTime } from './localTimes';
import { RowNotChanged } from '../../../../utils/RowNotChanged';
import { RefusedMissionWrite } from './RefusedMissionWrite';
import { value } from './sqlValue';
import { taskColumn } from './taskColumn';
import { markTaskDone, visitMission } from './visitQueries';

/* The readings of a visit's task lists on the local database: lists, saves, details, adds, copies and removal. */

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
const SAVED_BY_TYPE: Readonly<Record<number, { readonly column: 'quantite' | 'prix' | 'qtt_facing'; readonly flag: VisitFlag }>> = {
  [READING_LIST.rdn]: { column: 'quantite', flag: TASKS.rdn.flag },
  [READING_LIST.rdp]: { column: 'prix', flag: TASKS.rdp.flag },
  [READING_LIST.facing]: { column: 'qtt_facing', flag: TASKS.facing.flag },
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

/** The readings of one task list of a visit; the RDN, RDP and shelf-share lists with their detail rows. */
export async function getPrelevements(db: SqlExecutor, visitId: number | undefined, task: string | undefined, params?: string): Promise<Prelevement[]> {
  const column = taskColumn(task);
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
export async function getAllFamiliesArticles(db: SqlExecutor, task: string | undefined, visitId: number | undefined, params = ''): Promise<ArticleFamille[]> {
  const column = taskColumn(task);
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

export async function getUnite(db: SqlExecutor): Promise<ArticleUnite[]> {
  return (await db.query('SELECT * FROM article_unite;')).map((row) => ArticleUnite.fromDatabaseJson(row));
}

export async function getEquipementCategories(db: SqlExecutor): Promise<ContactEquipementType[]> {
  return (await db.query('SELECT * FROM equipement_categorie;')).map((row) => ContactEquipementType.fromDatabaseJson(row));
}

// ---- reading updates, details and removal

/**
 * Saves the value of a reading list (`READING_LIST`, its column in `SAVED_BY_TYPE`) of each
 * reading, all or none; with `validate`, then marks that task done on the visit `visitId` (by
 * default the first reading's), even with no reading shown. The count is the last reading's;
 * absent for an empty list.
 */
export async function updateArticles(db: SqlConnection, items: readonly Prelevement[], type: number, validate: boolean, visitId = items[0]?.enquete_mission_point_id): Promise<number | undefined> {
  const saved = SAVED_BY_TYPE[type];
  if (saved === undefined) throw new RefusedMissionWrite(`No reading type ${type}`);
  return saveReadings(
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
export async function deleteArticle(db: SqlExecutor, user: number | null, item: Prelevement, type: string): Promise<number> {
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
export async function updateRDNFacing(db: SqlExecutor, v: RdnDetailValues): Promise<number> {
  if (v.enquetePrelevementEquipementId === undefined) {
    await db.insert(`${RDN_DETAIL_COLUMNS} VALUES (?,?,?,?,?,?,${MISSION_OF_READING})`, [v.id, v.equipementId, v.quantite, v.remplissage, v.largeur, v.hauteur, v.id]);
    return 1;
  }
  const changed = await db.update(
    'UPDATE enquete_prelevement_equipement SET quantite = ?, remplissage = ? ,largeur = ?, hauteur = ?, equipement_id = ? WHERE enquete_prelevement_equipement_id = ?',
    [v.quantite, v.remplissage, v.largeur, v.hauteur, v.equipementId, v.enquetePrelevementEquipementId],
  );
  return RowNotChanged.check(changed, 'detail');
}

/** Adds (1) or edits an RDP detail row of a reading; a new row takes the mission of the reading's visit. */
export async function updateRDPDetails(db: SqlExecutor, v: RdpDetailValues): Promise<number> {
  if (v.enquetePrelevementEquipementId === undefined) {
    await db.insert(`${RDP_DETAIL_COLUMNS} VALUES (?,?,?,?,${MISSION_OF_READING})`, [v.id, v.unite, v.prix, v.isPromo, v.id]);
    return 1;
  }
  const changed = await db.update('UPDATE enquete_prelevement_equipement SET article_unite_id = ?, prix = ?, is_promo = ? WHERE enquete_prelevement_equipement_id = ?', [
    v.unite,
    v.prix,
    v.isPromo,
    v.enquetePrelevementEquipementId,
  ]);
  return RowNotChanged.check(changed, 'detail');
}

/**
 * Puts the reading's article, in its unit, into a task list of its visit, with the task's values,
 * details and a creator row, in one transaction. 1 when the visit had a reading of that article
 * and unit, else the new reading's id.
 */
export async function addArticle(db: SqlConnection, user: number | null, item: Prelevement, type: string): Promise<number> {
  const column = taskColumn(type);
  const { article_id: articleId, enquete_mission_point_id: visitId } = item;
  if (articleId === undefined || visitId === undefined) throw new RefusedMissionWrite('A reading needs an article and a visit');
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
      const created = column === TASKS.rdn.key ? [...values, 'remplissage' as const] : values;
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
export async function duplicatePrelevement(db: SqlExecutor, user: number | null, visitId: number | undefined, type: string | undefined, options: DuplicateOptions): Promise<boolean> {
  const source = taskColumn(type);
  const counterpart: TaskKey = source === TASKS.rdn.key ? TASKS.rdp.key : TASKS.rdn.key;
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
    targets = TASK_KEYS;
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
export async function updateStockArticles(db: SqlConnection, items: readonly Prelevement[], validate: boolean, visitId = items[0]?.enquete_mission_point_id): Promise<number | undefined> {
  return saveReadings(
    db,
    items.map((item) => ({
      sql: 'UPDATE enquete_prelevement SET qtt_initiale = ?, qtt_vendue = ?, qtt_recue = ?, qtt_finale = ? WHERE enquete_prelevement_id = ?',
      args: [value(item.qtt_initiale), value(item.qtt_vendue), value(item.qtt_recue), value(item.qtt_finale), value(item.enquete_prelevement_id)],
    })),
    validate ? TASKS.stock.flag : undefined,
    visitId,
  );
}

/** Saves each reading's expiry date and quantity, all or none; with `validate`, marks the expiry-date task done on the visit. */
export async function updateDLCArticles(db: SqlConnection, items: readonly Prelevement[], validate: boolean, visitId = items[0]?.enquete_mission_point_id): Promise<number | undefined> {
  return saveReadings(
    db,
    items.map((item) => ({
      sql: 'UPDATE enquete_prelevement SET date_limite_consommation = ?, quantite_dlc = ? WHERE enquete_prelevement_id = ?',
      args: [value(item.date_limite_consommation), value(item.quantite_dlc), value(item.enquete_prelevement_id)],
    })),
    validate ? TASKS.dlc.flag : undefined,
    visitId,
  );
}

/**
 * Row updates, then, when asked and a visit is known, a task flag set to 2 on it; all or none. A
 * reading or a visit that is not there refuses the whole save.
 */
async function saveReadings(db: SqlConnection, updates: readonly SqlStatement[], flag: VisitFlag | undefined, visitId: number | undefined): Promise<number | undefined> {
  return db.transaction(async (tx) => {
    const results = updates.length === 0 ? [] : await tx.batch(updates);
    for (const { changes } of results) RowNotChanged.check(changes, 'reading');
    if (flag !== undefined && visitId !== undefined) RowNotChanged.check(await markTaskDone(tx, flag, visitId), 'visit');
    return results[results.length - 1]?.changes;
  });
}

function searchCondition(params: string | undefined): [string, SqlValue[]] {
  if (params === undefined || params === '') return ['', []];
  const pattern = `%${params}%`;
  return [` AND ${SEARCH}`, [pattern, pattern]];
}

/** The detail rows an add stores with a reading: its RDN or RDP details, for those lists only. */
function addedDetails(item: Prelevement, column: TaskKey, readingId: number, mission: number): SqlStatement[] {
  if (column === TASKS.rdn.key) {
    return (item.facingDetails ?? []).map((d) => ({ sql: RDN_DETAIL_INSERT, args: [readingId, d.equipement_id, d.quantite, d.remplissage, d.largeur, d.hauteur, mission] }));
  }
  if (column === TASKS.rdp.key) {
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
  if ((source !== TASKS.rdn.key && source !== TASKS.rdp.key) || !targets.includes(counterpart)) return undefined;
  const [columns, values, kind] =
    counterpart === TASKS.rdp.key
      ? ['article_unite_id, prix, is_promo', '1, 0, 0', 'prix IS NOT NULL']
      : ['equipement_id, quantite, remplissage, largeur, hauteur', '1, 0, 0, 0, 0', 'quantite IS NOT NULL'];
  return `INSERT INTO enquete_prelevement_equipement (enquete_prelevement_id, ${columns}, enquete_mission_id)
    SELECT ?, ${values}, ? WHERE NOT EXISTS (SELECT 1 FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = ? AND ${kind})`;
}
