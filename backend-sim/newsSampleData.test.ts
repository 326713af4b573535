/*
 * Checks that news samples built at five different start times are stamped strictly before that
 * start, with the day's own stamps distinct and ascending.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { newsSampleRows } from './newsSampleData';

describe('news samples', () => {
  // a report written on the device at start must come out newest, whatever the hour
  it.each(['00:05:00', '06:50:00', '08:20:00', '12:00:00', '23:59:00'])('lie before a start at %s, in their order, on their days', (time) => {
    const start = new Date(`2026-03-10T${time}`);
    const stamps = newsSampleRows(start)['news_reports']?.map((n) => String(n['news_date_insertion'])) ?? [];
    const now = format(start, 'yyyy-MM-dd HH:mm:ss');
    for (const stamp of stamps) expect(stamp < now).toBe(true);
    const today = stamps.filter((s) => s.startsWith('2026-03-10'));
    // News 72 and 73 and reports 75 and 76 fall today; 71 and 74 carry yesterday's date.
    expect(today).toHaveLength(4);
    expect([...today].sort()).toEqual(today);
    expect(new Set(today).size).toBe(4);
  });
});
