import type { SqlExecutor, SqlValue } from '../../../../../../platform/SqlDatabase';
import type { ClientModel } from '../models/ClientModel';

/** The `contact` columns a client record feeds, with the field each is taken from. */
export const RECORD_COLUMNS: readonly (readonly [column: string, value: (client: ClientModel) => SqlValue | undefined])[] = [
  ['contact_photo', (c) => c.contact_photo],
  ['code_client', (c) => c.code_client],
  ['contact_reference_interne', (c) => c.code_client],
  ['contact_nom', (c) => c.contact_nom],
  ['contact_prenom', (c) => c.contact_prenom],
  ['contact_raison_sociale', (c) => c.contact_raison_sociale],
  ['position_gps_latitude', (c) => c.latitude],
  ['position_gps_longitude', (c) => c.longitude],
  ['contact_adresse', (c) => c.contact_adresse],
  ['contact_wilaya_id', (c) => c.contact_wilaya_id],
  ['telephone', (c) => c.telephone],
  ['email', (c) => c.email],
  ['contact_groupe_id', (c) => c.type_commerce_id],
];

/** The record's values of `RECORD_COLUMNS`, in their order; an empty field is NULL. */
export function recordValues(client: ClientModel): SqlValue[] {
  return RECORD_COLUMNS.map(([, value]) => value(client) ?? null);
}

/** The `contact` columns that indicator values are copied into: the only names that enter SQL text. */
const MIRRORED_COLUMNS: ReadonlySet<string> = new Set([
  'contact_reference_interne',
  'contact_nom',
  'contact_prenom',
  'contact_adresse',
  'contact_groupe_id',
  'contact_photo',
  'default_route_id',
  'telephone',
  'contact_raison_sociale',
]);

/** Sets one mirrored column of a contact; any other name is refused before a statement runs. */
export function setContactColumn(db: SqlExecutor, column: string, contactId: number | undefined, value: SqlValue | undefined): Promise<number> {
  if (!MIRRORED_COLUMNS.has(column)) throw new Error(`Not a contact column that can be set: ${JSON.stringify(column)}`);
  return db.update(`UPDATE contact SET ${column} = ? WHERE contact_id = ?`, [value ?? null, contactId ?? null]);
}
