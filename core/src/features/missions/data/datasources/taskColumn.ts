import { SqlError } from '../../../../../../platform/SqlDatabase';
import { isTaskKey, type TaskKey } from '../../../common/domain/TaskKey';

/**
 * The task column a key names. Any other text is refused, before a statement is built, with the
 * error the engine gives for an unknown column.
 */
export function taskColumn(key: string | undefined): TaskKey {
  if (isTaskKey(key)) return key;
  throw new SqlError(`no such column: ${String(key)}`, 'SQLITE_ERROR', 'other');
}
