import type { DatabaseProvider } from '../../../../database/DatabaseProvider';
import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { ContactType } from '../../../clients/data/models/ContactType';
import { MissionZone } from '../models/MissionZone';
import { Wilaya } from '../models/Wilaya';

/** Zone types of `mission_zone`. */
export const ZONE_TYPE = { region: 1, sector: 2, road: 3 } as const;

/** Reads the geography and the trade types. */
export class ZonesLocalDataSource {
  constructor(
    private readonly dbProvider: DatabaseProvider,
    private readonly sharedPref: SharedPrefHelper,
  ) {}

  /** The zones of one type, in the database's order. */
  async getMissionZone(type: number): Promise<MissionZone[]> {
    const db = await this.dbProvider.database;
    console.log(`get zones type ${type} ...`);
    const rows = await db.query('SELECT * FROM mission_zone WHERE zone_type_id = ?', [type]);
    return rows.map((row) => MissionZone.fromDatabaseJson(row));
  }

  /** The client groups (trade types) of the session's company; a group of no company is everyone's. */
  async getTypes(): Promise<ContactType[]> {
    const db = await this.dbProvider.database;
    console.log('get types type  ...');
    const company = (await this.sharedPref.getSession()).entreprise_id ?? null;
    const rows = await db.query('SELECT * FROM contact_groupe_client WHERE entreprise_id IS NULL OR entreprise_id = ?', [company]);
    return rows.map((row) => ContactType.fromDatabaseJson(row));
  }

  async getWilayas(): Promise<Wilaya[]> {
    const db = await this.dbProvider.database;
    console.log('get wilayas type  ...');
    const rows = await db.query('select * from localisation_wilaya;');
    return rows.map((row) => Wilaya.fromJson(row));
  }
}
