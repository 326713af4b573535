import type { SqlExecutor } from '../../../../../../platform/SqlDatabase';
import type { ContactIndicator } from '../models/ContactIndicator';
import { setContactColumn } from './contactColumns';

type Write = (db: SqlExecutor, contactId: number | null, value: string | null) => Promise<unknown>;

const contactColumn =
  (column: string): Write =>
  (db, contactId, value) =>
    setContactColumn(db, column, contactId ?? undefined, value);

const codeRows =
  (column: 'code' | 'default_route_id'): Write =>
  (db, contactId, value) =>
    db.update(`UPDATE contact_code SET ${column} = ? WHERE contact_id = ?`, [value, contactId]);

/** What a value of each mirrored indicator is copied into, in order; `code_client` is never touched. */
const MIRROR: ReadonlyMap<number, readonly Write[]> = new Map([
  [1, [codeRows('code'), contactColumn('contact_reference_interne')]],
  [2, [contactColumn('contact_nom')]],
  [3, [contactColumn('contact_prenom')]],
  [4, [contactColumn('contact_adresse')]],
  [5, [contactColumn('contact_groupe_id')]],
  [10, [contactColumn('contact_photo')]],
  [16, [codeRows('default_route_id'), contactColumn('default_route_id')]],
  [18, [contactColumn('telephone')]],
  [22, [contactColumn('contact_raison_sociale')]],
]);

/** Copies an indicator's value into its client's rows, each write awaited; other indicators write nothing. */
export async function mirrorIndicator(db: SqlExecutor, indicator: ContactIndicator): Promise<void> {
  const writes = MIRROR.get(indicator.contact_indicateur_id ?? -1) ?? [];
  for (const write of writes) await write(db, indicator.contact_id ?? null, indicator.contact_indicateur_value ?? null);
}
