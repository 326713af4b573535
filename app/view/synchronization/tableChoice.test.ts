/*
 * Checks that ticked names come back as tables in the offered order, without unknown names, and
 * that no ticks give an empty list.
 */
import { expect, it } from 'vitest';
import { tablesTicked } from './tableChoice';

it('keeps the offered order and ignores a name that is not offered', () => {
  expect(tablesTicked(['question_reponse_realise', 'sync_tables', 'enquete_mission']).map((t) => t.tableName)).toEqual([
    'enquete_mission',
    'question_reponse_realise',
  ]);
  expect(tablesTicked([])).toEqual([]);
});
