/*
 * Turns a received or stored row of `mission_zone` into an object and back into columns. The one
 * table of field kinds serves both directions: reading checks the values against it, and writing
 * takes its column names from the same keys.
 */
import type { JsonMap } from '../../../../utils/json';
import { keysOf, readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  zone_id: 'integer',
  entreprise_id: 'integer',
  zone_contact_id: 'integer',
  parent_zone_id: 'integer',
  zone_type_id: 'integer',
  zone_point_id: 'integer',
  zone_designation: 'text',
  depot_id: 'integer',
  zone_responsable_id: 'integer',
  entreprise_beneficiaire_id: 'integer',
} as const satisfies FieldKindsOf<MissionZone>;

/** A region, sector or road (`mission_zone`). */
export class MissionZone {
  zone_id?: number | undefined;
  entreprise_id?: number | undefined;
  zone_contact_id?: number | undefined;
  parent_zone_id?: number | undefined;
  /** 1 region, 2 sector, 3 road. */
  zone_type_id?: number | undefined;
  zone_point_id?: number | undefined;
  zone_designation?: string | undefined;
  depot_id?: number | undefined;
  zone_responsable_id?: number | undefined;
  entreprise_beneficiaire_id?: number | undefined;

  /**
   * A value of the wrong kind, such as `zone_type_id: '1'`, fails the whole read with a
   * `JsonTypeError` rather than being converted.
   */
  static fromDatabaseJson(row: JsonMap): MissionZone {
    return readInto(new MissionZone(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<MissionZone>(this, keysOf(kinds));
  }
}
