import type { DatabaseProvider } from '../../../../database/DatabaseProvider';
import { ContactType } from '../../../clients/data/models/ContactType';
import { MissionZone } from '../models/MissionZone';
import { Wilaya } from '../models/Wilaya';

/** Zone types of `mission_zone`. */
export const ZONE_TYPE = { region: 1, sector: 2, road: 3 } as const;

/** Reads the geography and the trade types. */
export class ZonesLocalDataSource {
  constructor(private readonly dbProvider: DatabaseProvider) {}

  /** The zones of one type, in the database's order. */
  async getMissionZone(type: number): Promise<MissionZone[]> {
    const db = await this.dbProvider.database;
    console.log(`get zones type ${type} ...`);
    const rows = await db.query('SELECT * FROM mission_zone WHERE zone_type_id = ?', [type]);
    return rows.map((row) => MissionZone.fromDatabaseJson(row));
  }

  /** The client groups (trade types). */
  async getTypes(): Promise<ContactType[]> {
    const db = await this.dbProvider.database;
    console.log('get types type  ...');
    const rows = await db.query('select * from contact_groupe_client;');
    return rows.map((row) => ContactType.fromDatabaseJson(row));
  }

  async getWilayas(): Promise<Wilaya[]> {
    const db = await this.dbProvider.database;
    console.log('get wilayas type  ...');
    const rows = await db.query('select * from localisation_wilaya;');
    return rows.map((row) => Wilaya.fromJson(row));
  }
}
