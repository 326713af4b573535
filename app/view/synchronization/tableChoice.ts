import { RESETTABLE_TABLES, type TableName } from '../../../core/src/features/common/data/models/TableName';

/** The offered tables whose names are ticked, in the order they are offered, whatever the order of ticking. */
export function tablesTicked(ticked: readonly string[]): TableName[] {
  return RESETTABLE_TABLES.filter((t) => ticked.includes(t.tableName));
}
