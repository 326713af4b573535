import { scalarField, type JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  groupe_id: 'integer',
  groupe_designation: 'text',
  entreprise_id: 'integer',
  sync_id: 'integer',
  sync_data: 'integer',
} as const satisfies FieldKindsOf<ContactType>;

/** A trade type of clients (`contact_groupe_client`). */
export class ContactType {
  groupe_id?: number | undefined;
  /** Kept as text, as its column stores it; a number received for it is taken as its text. */
  groupe_codification?: string | undefined;
  groupe_designation?: string | undefined;
  /** The company the group belongs to; none: every company's. */
  entreprise_id?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;

  static fromDatabaseJson(row: JsonMap): ContactType {
    const type = readInto(new ContactType(), row, kinds);
    const codification = scalarField(row, 'groupe_codification');
    type.groupe_codification = codification === undefined ? undefined : String(codification);
    return type;
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<ContactType>(this, ['groupe_id', 'groupe_codification', 'groupe_designation', 'entreprise_id', 'sync_id', 'sync_data']);
  }
}
