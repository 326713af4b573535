import { intField, textField, type JsonMap } from '../../../../utils/json';

/** One row of the synchronisation registry `sync_tables`. */
export class SyncTableModel {
  table_name?: string | undefined;
  /** The id column; empty for a relation table. */
  table_id?: string | undefined;
  is_relation?: number | undefined;
  is_send?: number | undefined;
  is_periodic?: number | undefined;
  type?: number | undefined;

  /** Fails with a type error on a value of the wrong kind; a missing or NULL value stays empty. */
  static fromDatabaseJson(row: JsonMap): SyncTableModel {
    const model = new SyncTableModel();
    model.table_name = textField(row, 'table_name');
    model.table_id = textField(row, 'table_id');
    model.is_relation = intField(row, 'is_relation');
    model.is_send = intField(row, 'is_send');
    model.is_periodic = intField(row, 'is_periodic');
    model.type = intField(row, 'type');
    return model;
  }
}
