import { intField, jsonMap, textField } from '../../../../utils/json';

/** A row deleted on the server: its table and its id. */
export interface DeletionRecord {
  readonly tablename: string;
  readonly id: number;
}

/** One deletion record of an answer; a record without a table name or an integer id is refused. */
export function deletionRecordOf(value: unknown): DeletionRecord {
  const map = jsonMap(value, 'deletion record');
  const tablename = textField(map, 'tablename');
  const id = intField(map, 'id');
  if (tablename === undefined || id === undefined) throw new TypeError('A deletion record lacks its table name or its id');
  return { tablename, id };
}
