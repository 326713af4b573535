import { format } from 'date-fns';
import type { SqlExecutor, SqlValue } from '../../../../../../platform/SqlDatabase';
import type { DatabaseProvider } from '../../../../database/DatabaseProvider';
import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import type { SessionModel } from '../../../common/data/models/SessionModel';
import { deleteSyncedRow } from '../../../common/data/datasources/deleteSyncedRow';
import { ClientModel } from '../models/ClientModel';
import { ContactEquipement } from '../models/ContactEquipement';
import { ContactIndicateur } from '../models/ContactIndicateur';
import { ContactIndicator } from '../models/ContactIndicator';
import { ContactPLV } from '../models/ContactPLV';
import { ContactPLVMedia } from '../models/ContactPLVMedia';
import { RECORD_COLUMNS, recordValues, setContactColumn } from './contactColumns';
import { mirrorIndicator } from './indicatorMirror';
import { RowNotChanged } from '../../../../utils/RowNotChanged';

/** `contact_contact_type.contact_type_id` of a client. */
const CLIENT_CONTACT_TYPE = 23;
/** Company of a contact made on the device, and of a generic indicator's value. */
const DEVICE_COMPANY = -1;
/** Mission of an indicator value when the session has none. */
const DEFAULT_MISSION = 1;
/** Indicator written as "0" when a client is made. */
const INDICATOR_ZERO = 21;

/** Local time of an indicator write. */
function now(): string {
  return format(new Date(), 'yyyy-MM-dd HH:mm:ss');
}

export const CLIENT_QUERY = 'select * from contact where contact_id == ?;';

export const CLIENTS_QUERY = `SELECT contact.contact_nom, contact.contact_prenom, contact.contact_raison_sociale,
  contact.position_gps_latitude, contact.position_gps_longitude, contact.contact_id, contact.code_client,
  contact.contact_reference_interne, contact.contact_photo, contact.contact_active,
  contact_groupe_client.groupe_designation AS contact_type
  FROM contact
  JOIN contact_contact_type ON contact_contact_type.contact_id = contact.contact_id
  JOIN contact_code ON contact_code.contact_id = contact.contact_id
  LEFT JOIN contact_groupe_client ON contact_groupe_client.groupe_id = contact.contact_groupe_id
  WHERE contact_contact_type.contact_type_id = ${CLIENT_CONTACT_TYPE} AND contact_code.entreprise_id = ?
    AND IFNULL(contact.contact_deleted, 0) <> 1`;

/** The columns a search of the client list looks in: the names shown and the codes. */
const CLIENT_SEARCH_COLUMNS = ['contact_raison_sociale', 'contact_nom', 'contact_prenom', 'code_client', 'contact_reference_interne'] as const;
const CLIENT_SEARCH = `(${CLIENT_SEARCH_COLUMNS.map((c) => `contact.${c} LIKE ?`).join(' OR ')})`;

/** A client's values with their definitions; groups (5) and regions (16) by their names. */
export const CLIENT_INDICATORS_QUERY = `SELECT v.contact_indicateur_value_id, d.contact_indicateur_id,
  d.contact_indicateur_designation, d.is_generique, d.contact_indicateur_ordre, d.contact_indicateur_value_type_id,
  t.contact_indicateur_value_type_designation, g.contact_indicateur_groupe_id, g.contact_indicateur_groupe_designation,
  CASE WHEN d.contact_indicateur_id IS NULL THEN ''
    WHEN d.contact_indicateur_id = 5 THEN client_group.groupe_designation
    WHEN d.contact_indicateur_id = 16 THEN region.zone_designation
    ELSE v.contact_indicateur_value END AS contact_indicateur_value
  FROM contact_indicateur_value v
  LEFT JOIN contact_indicateur d ON d.contact_indicateur_id = v.contact_indicateur_id
  LEFT JOIN contact_indicateur_value_type t ON t.contact_indicateur_value_type_id = d.contact_indicateur_value_type_id
  LEFT JOIN contact_indicateur_groupe g ON g.contact_indicateur_groupe_id = d.contact_indicateur_groupe_id
  LEFT JOIN contact_groupe_client client_group ON v.contact_indicateur_id = 5 AND client_group.groupe_id = v.contact_indicateur_value
  LEFT JOIN mission_zone region ON v.contact_indicateur_id = 16 AND region.zone_id = v.contact_indicateur_value
  WHERE v.contact_id = ?
  ORDER BY d.contact_indicateur_ordre`;

const INSERT_VALUE = `INSERT INTO contact_indicateur_value (enqueteur_id, contact_id, contact_indicateur_id,
  contact_indicateur_value, contact_indicateur_date, enquete_mission_point_id, entreprise_id) VALUES (?, ?, ?, ?, ?, ?, ?)`;

const EQUIPEMENT_COLUMNS = `equipement_largeur, equipement_profondeur, equipement_designation, equipement_hauteur, nb_fils,
  client_id, equipement_type_id, equipement_parent_id, equipement_position, espace_debut, equipement_categorie_id,
  proprietaire_id, entreprise_id`;

/** Refuses a write for a client that is not (or no longer) on the device: it would land under another's id. */
async function clientHeld(db: SqlExecutor, contactId: number | undefined): Promise<void> {
  const [client] = await db.query('SELECT 1 AS held FROM contact WHERE contact_id = ?', [contactId ?? null]);
  if (client === undefined) throw new RowNotChanged('client');
}

/** A client's equipment (type 1) with its owner's name. */
export const TOP_EQUIPEMENT = `SELECT equipement.*, owner.contact_nom AS society,
  equipement_categorie.equipement_categorie_designation AS category
  FROM equipement
  LEFT JOIN contact owner ON owner.contact_id = equipement.proprietaire_id
  LEFT JOIN equipement_categorie ON equipement_categorie.equipement_categorie_id = equipement.equipement_categorie_id
  WHERE equipement.client_id = ? AND equipement.equipement_type_id = 1`;
const TOP_IDS = 'SELECT equipement_id FROM equipement WHERE client_id = ? AND equipement_type_id = 1';
const SHELF_IDS = `SELECT equipement_id FROM equipement WHERE equipement_parent_id IN (${TOP_IDS})`;
/** The shelves, then the spaces, of a client's equipment. */
export const SHELVES_QUERY = `SELECT * FROM equipement WHERE equipement_parent_id IN (${TOP_IDS})`;
export const SPACES_QUERY = `SELECT * FROM equipement WHERE equipement_parent_id IN (${SHELF_IDS})`;

const PLV_QUERY = `SELECT contact_plv.*, owner.contact_nom AS society, contact_plv_type.contact_plv_type_designation AS type
  FROM contact_plv
  LEFT JOIN contact owner ON owner.contact_id = contact_plv.societe_id
  LEFT JOIN contact_plv_type ON contact_plv_type.contact_plv_type_id = contact_plv.contact_plv_type_id
  WHERE contact_plv.contact_id = ?`;

/** Items by a key, each list in the order the items came. */
function groupBy<T>(items: readonly T[], key: (item: T) => number | undefined): Map<number | undefined, T[]> {
  const groups = new Map<number | undefined, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = groups.get(k);
    if (list === undefined) groups.set(k, [item]);
    else list.push(item);
  }
  return groups;
}

const equipements = (rows: readonly Record<string, unknown>[]): ContactEquipement[] => rows.map((row) => ContactEquipement.fromDatabaseJson(row));

/**
 * The client file on the local database: clients, their indicator values, equipment and
 * point-of-sale material. Every value is a bound argument; writes that belong together run in
 * one transaction. The synchronisation marks are left to the schema.
 */
export class ClientsLocalDataSource {
  constructor(
    private readonly dbProvider: DatabaseProvider,
    private readonly sharedPref: SharedPrefHelper,
  ) {}

  /**
   * The clients of the session's company that are not deleted, those whose names or codes hold
   * `search` when it is not blank; none without a session.
   */
  async getClients(search?: string): Promise<ClientModel[]> {
    const db = await this.dbProvider.database;
    const session = await this.session();
    const text = search?.trim() ?? '';
    const rows =
      text === ''
        ? await db.query(CLIENTS_QUERY, [session.entreprise_id ?? null])
        : await db.query(`${CLIENTS_QUERY} AND ${CLIENT_SEARCH}`, [session.entreprise_id ?? null, ...CLIENT_SEARCH_COLUMNS.map(() => `%${text}%`)]);
    return rows.map((row) => ClientModel.fromJson(row));
  }

  async getClient(contactId: number | undefined): Promise<ClientModel | undefined> {
    const db = await this.dbProvider.database;
    const [row] = await db.query(CLIENT_QUERY, [contactId ?? null]);
    return row === undefined ? undefined : ClientModel.fromJson(row);
  }

  /**
   * Makes a client with its type, its code row for the session's company and its first
   * indicator values (those the record holds), all or nothing. Answers the new contact id.
   */
  async addClient(model: ClientModel): Promise<number> {
    const db = await this.dbProvider.database;
    const session = await this.session();
    const columns = [...RECORD_COLUMNS.map(([column]) => column), 'contact_created_by', 'entreprise_id'];
    const indicators: readonly [number, SqlValue | undefined][] = [
      [1, model.code_client],
      [2, model.contact_nom],
      [3, model.contact_prenom],
      [4, model.contact_adresse],
      [5, model.type_commerce_id],
      [INDICATOR_ZERO, '0'],
      [18, model.telephone],
      [10, model.contact_photo],
      [22, model.contact_raison_sociale],
    ];
    return db.transaction(async (tx) => {
      const contactId = await tx.insert(
        `INSERT INTO contact (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        [...recordValues(model), session.contact_id ?? null, DEVICE_COMPANY],
      );
      await tx.insert('INSERT INTO contact_contact_type (contact_type_id, contact_id) VALUES (?, ?)', [CLIENT_CONTACT_TYPE, contactId]);
      await tx.insert('INSERT INTO contact_code (contact_id, entreprise_id, default_route_id) VALUES (?, ?, NULL)', [
        contactId,
        session.entreprise_id ?? null,
      ]);
      const date = now();
      for (const [indicatorId, value] of indicators) {
        if (value === undefined || value === null) continue;
        await tx.insert(INSERT_VALUE, [
          session.contact_id ?? null,
          contactId,
          indicatorId,
          String(value),
          date,
          session.mission_id ?? DEFAULT_MISSION,
          DEVICE_COMPANY,
        ]);
      }
      return contactId;
    });
  }

  /** Rewrites the contact columns the record feeds (its company excepted); the session's user made the change. */
  async updateClient(model: ClientModel): Promise<number> {
    const db = await this.dbProvider.database;
    const session = await this.session();
    const assignments = [...RECORD_COLUMNS.map(([column]) => `${column} = ?`), 'contact_created_by = ?'].join(', ');
    return db.update(`UPDATE contact SET ${assignments} WHERE contact_id = ?`, [
      ...recordValues(model),
      session.contact_id ?? null,
      model.contact_id ?? null,
    ]);
  }

  /** Sets one of the contact columns that indicators mirror; any other column is refused. */
  async updateClientPartially(column: string, contactId: number, value: SqlValue): Promise<number> {
    const db = await this.dbProvider.database;
    return setContactColumn(db, column, contactId, value);
  }

  /** The definitions the client has no value for yet (all of them without a client), in their order. */
  async getAllIndicators(contactId: number | undefined): Promise<ContactIndicateur[]> {
    const db = await this.dbProvider.database;
    const rows =
      contactId === undefined
        ? await db.query('select * from contact_indicateur  ORDER BY contact_indicateur_ordre;')
        : await db.query(
            `SELECT * FROM contact_indicateur WHERE contact_indicateur_id NOT IN
              (SELECT contact_indicateur_id FROM contact_indicateur_value WHERE contact_id = ?)
              ORDER BY contact_indicateur_ordre`,
            [contactId],
          );
    return rows.map((row) => ContactIndicateur.fromDatabaseJson(row));
  }

  async getClientIndicators(contactId: number | undefined): Promise<ContactIndicator[]> {
    const db = await this.dbProvider.database;
    const rows = await db.query(CLIENT_INDICATORS_QUERY, [contactId ?? null]);
    return rows.map((row) => ContactIndicator.fromDatabaseJson(row));
  }

  /** Stores a value and copies it into the client's rows, both or neither. Answers the new value id, or -1. */
  async addIndicator(indicator: ContactIndicator): Promise<number> {
    const db = await this.dbProvider.database;
    const session = await this.session();
    try {
      return await db.transaction(async (tx) => {
        await clientHeld(tx, indicator.contact_id);
        const id = await tx.insert(INSERT_VALUE, [
          session.contact_id ?? null,
          indicator.contact_id ?? null,
          indicator.contact_indicateur_id ?? null,
          indicator.contact_indicateur_value ?? null,
          now(),
          session.mission_id ?? DEFAULT_MISSION,
          indicator.is_generique === 1 ? DEVICE_COMPANY : (session.entreprise_id ?? null),
        ]);
        await mirrorIndicator(tx, indicator);
        return id;
      });
    } catch (e) {
      console.log(`addIndicator: ${String(e)}`);
      return -1;
    }
  }

  /**
   * Changes a value and, when a value row changed, copies it into the client's rows; both or
   * neither. Answers the number of value rows changed, or -1.
   */
  async updateIndicator(indicator: ContactIndicator): Promise<number> {
    const db = await this.dbProvider.database;
    try {
      return await db.transaction(async (tx) => {
        const changed = await tx.update(
          'UPDATE contact_indicateur_value SET contact_indicateur_value = ?, contact_indicateur_date = ? where contact_indicateur_id == ? and contact_indicateur_value_id == ?;',
          [indicator.contact_indicateur_value ?? null, now(), indicator.contact_indicateur_id ?? null, indicator.contact_indicateur_value_id ?? null],
        );
        if (changed > 0) await mirrorIndicator(tx, indicator);
        return changed;
      });
    } catch (e) {
      console.log(`updateIndicator: ${String(e)}`);
      return -1;
    }
  }

  /** Removes a value row, recording the deletion for the server when it has the row; the client's columns stay. */
  async deleteIndicator(valueId: number): Promise<number> {
    const db = await this.dbProvider.database;
    return deleteSyncedRow(db, 'contact_indicateur_value', valueId);
  }

  /** Stores an item with its children (not theirs), all or nothing. Answers the item's id, or 0. */
  async createEquipement(item: ContactEquipement): Promise<number> {
    const db = await this.dbProvider.database;
    const company = (await this.session()).entreprise_id ?? null;
    const insert = `INSERT INTO equipement (${EQUIPEMENT_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
    const common = (e: ContactEquipement): SqlValue[] => [
      e.equipement_largeur ?? null,
      e.equipement_profondeur ?? null,
      e.equipement_designation ?? null,
      e.equipement_hauteur ?? null,
      e.nb_fils ?? null,
      e.client_id ?? null,
      e.equipement_type_id ?? null,
    ];
    try {
      return await db.transaction(async (tx) => {
        await clientHeld(tx, item.client_id);
        const id = await tx.insert(insert, [
          ...common(item),
          item.equipement_parent_id ?? null,
          item.equipement_position ?? null,
          item.espace_debut ?? null,
          item.equipement_categorie_id ?? null,
          item.proprietaire_id ?? null,
          company,
        ]);
        for (const child of item.subEquipements ?? []) {
          await tx.insert(insert, [...common(child), id, child.equipement_position ?? null, null, null, null, company]);
        }
        return id;
      });
    } catch (e) {
      console.log(`createEquipement: ${String(e)}`);
      return 0;
    }
  }

  /** The client's equipment with their shelves and the shelves' spaces; spaces have no children list. */
  async getAllEquipement(clientId: number): Promise<ContactEquipement[]> {
    const db = await this.dbProvider.database;
    const parent = (e: ContactEquipement) => e.equipement_parent_id;
    const top = equipements(await db.query(TOP_EQUIPEMENT, [clientId]));
    const shelves = groupBy(equipements(await db.query(SHELVES_QUERY, [clientId])), parent);
    const spaces = groupBy(equipements(await db.query(SPACES_QUERY, [clientId])), parent);
    for (const item of top) {
      item.subEquipements = shelves.get(item.equipement_id) ?? [];
      for (const shelf of item.subEquipements) shelf.subEquipements = spaces.get(shelf.equipement_id) ?? [];
    }
    return top;
  }

  /** The client's point-of-sale material, each with its photographs. */
  async loadPLV(clientId: number): Promise<ContactPLV[]> {
    const db = await this.dbProvider.database;
    const items = (await db.query(PLV_QUERY, [clientId])).map((row) => ContactPLV.fromDatabaseJson(row));
    const medias = await db.query(
      'SELECT * FROM contact_plv_media_file WHERE contact_plv_id IN (SELECT contact_plv_id FROM contact_plv WHERE contact_id = ?)',
      [clientId],
    );
    const byItem = groupBy(
      medias.map((row) => ContactPLVMedia.fromDatabaseJson(row)),
      (media) => media.contact_plv_id,
    );
    for (const item of items) item.medias = byItem.get(item.contact_plv_id) ?? [];
    return items;
  }

  private session(): Promise<SessionModel> {
    return this.sharedPref.getSession();
  }
}
