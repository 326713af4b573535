/*
 * Checks that a local time survives being written and read back, and that text in another form is
 * refused.
 */
import { describe, expect, test } from 'vitest';
import { formatLocalDateTime, parseLocalDateTime } from './localDateTime';

describe('local date-time text', () => {
  test('is written with milliseconds and read back', () => {
    const moment = new Date(2024, 2, 5, 14, 7, 9, 250);
    expect(formatLocalDateTime(moment)).toBe('2024-03-05 14:07:09.250');
    expect(parseLocalDateTime('2024-03-05 14:07:09.250')).toEqual(moment);
    expect(parseLocalDateTime('2024-03-05 14:07:09.250123')).toEqual(moment);
  });

  // 30 February and hour 24 fit the pattern; they fail because Date rolls them over to another
  // day.
  test.each(['2024-03-05', '2024-03-05 14:07:09', '2024-02-30 10:00:00.000', '2024-03-05 24:00:00.000', '2024-03-05T14:07:09.250'])(
    'refuses %s',
    (text) => {
      expect(() => parseLocalDateTime(text)).toThrow(RangeError);
    },
  );
});
