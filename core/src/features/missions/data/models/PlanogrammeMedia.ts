import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  planogramme_id: 'integer',
  planogramme_media_id: 'integer',
  planogramme_media_type_id: 'integer',
  planogramme_media_file: 'text',
  planogramme_action_id: 'integer',
  planogramme_date: 'text',
  order_id: 'integer',
  status: 'integer',
  sync_id: 'integer',
  sync_data: 'integer',
} as const satisfies FieldKindsOf<PlanogrammeMedia>;

const written = [
  'planogramme_id',
  'planogramme_media_file',
  'planogramme_media_type_id',
  'planogramme_media_id',
  'planogramme_action_id',
  'planogramme_date',
  'order_id',
  'status',
  'sync_id',
  'sync_data',
] as const;

/** An image of a planogram (`planogramme_media`): a configuration image, or a photograph before or after the facing. */
export class PlanogrammeMedia {
  planogramme_id?: number | undefined;
  planogramme_media_id?: number | undefined;
  /** On a photograph to store, 1 "before" or 2 "after"; 0 in the rows the device writes. */
  planogramme_media_type_id?: number | undefined;
  /** Stored path of the file. */
  planogramme_media_file?: string | undefined;
  planogramme_action_id?: number | undefined;
  /** "yyyy-MM-dd HH:mm:ss" for the device's photographs. */
  planogramme_date?: string | undefined;
  order_id?: number | undefined;
  /** The image's kind (`PLANOGRAM_PHOTO`). */
  status?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;

  static fromDatabaseJson(row: JsonMap): PlanogrammeMedia {
    return readInto(new PlanogrammeMedia(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<PlanogrammeMedia>(this, written);
  }
}
