/*
 * Checks textToRecord against a table: unanswered questions with both ways of finishing, and
 * stored answers when the input is left.
 */
import { describe, expect, it } from 'vitest';
import { textToRecord } from './textAnswer';

describe('textToRecord', () => {
  // Columns: case name, typed text, stored answer, way of finishing, expected result; an expected
  // undefined means nothing is recorded.
  it.each<[string, string, string | undefined, 'done' | 'left', string | undefined]>([
    ['an unanswered question only touched', '', undefined, 'left', undefined],
    ['an unanswered question submitted empty', '', undefined, 'done', ''],
    ['typed text left', '12', undefined, 'left', '12'],
    ['typed text submitted', '12', undefined, 'done', '12'],
    ['a stored answer left unchanged', '3', '3', 'left', undefined],
    ['a stored answer changed', '4', '3', 'left', '4'],
    ['a stored answer emptied', '', '3', 'left', ''],
  ])('%s', (_, text, stored, how, recorded) => {
    expect(textToRecord(text, stored, how)).toBe(recorded);
  });
});
