/*
 * Reads the whole equipement_categorie table, unfiltered and in no stated order, and maps each row
 * to a model. No rows are kept between calls, and a failing query rejects.
 */
import type { DatabaseProvider } from '../../../../database/DatabaseProvider';
import { ContactEquipementType } from '../../../clients/data/models/ContactEquipementType';

/** Reads the equipment categories. */
export class CommonLocalDataSource {
  constructor(private readonly dbProvider: DatabaseProvider) {}

  async getTypes(): Promise<ContactEquipementType[]> {
    const db = await this.dbProvider.database;
    console.log('get types type  ...');
    const rows = await db.query('select * from equipement_categorie;');
    return rows.map((row) => ContactEquipementType.fromDatabaseJson(row));
  }
}
