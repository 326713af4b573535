/*
 * Converts a survey campaign between a database row and an object, with one table of field kinds
 * for reading and one list of columns for writing, both handed to the shared rowFields helpers.
 */
import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  enquete_date_end: 'text',
  enquete_date_start: 'text',
  enquete_designation: 'text',
  enquete_id: 'integer',
  enquete_rapport_resultat: 'text',
  sync_data: 'integer',
  status: 'integer',
  sync_id: 'integer',
} as const satisfies FieldKindsOf<Enquete>;

/**
 * Kept apart from `kinds`: a new column needs an entry in both, or it is read but not named for
 * writing.
 */
const written = [
  'enquete_id',
  'enquete_date_end',
  'enquete_date_start',
  'enquete_designation',
  'enquete_rapport_resultat',
  'status',
  'sync_id',
  'sync_data',
] as const;

/** A survey campaign (`enquete`). */
export class Enquete {
  enquete_id?: number | undefined;
  enquete_designation?: string | undefined;
  enquete_date_start?: string | undefined;
  enquete_date_end?: string | undefined;
  status?: number | undefined;
  enquete_rapport_resultat?: string | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;

  static fromDatabaseJson(row: JsonMap): Enquete {
    return readInto(new Enquete(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<Enquete>(this, written);
  }
}
