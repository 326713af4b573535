import { format } from 'date-fns';
import { parseLocalDateTime } from '../../../../local/localDateTime';

/** Local time as the mission tables hold it. */
export function localTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

/** Local day as the mission tables hold it. */
export function localDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A stored working day that is no date-time. */
class UnparsableWorkingDay extends Error {
  constructor(text: string) {
    super(`Not a working day: ${text}`);
    this.name = 'UnparsableWorkingDay';
  }
}

const withoutFraction = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The day of a stored working day: the settings store's form, or "yyyy-MM-dd HH:mm:ss". */
export function workingDay(text: string): string {
  try {
    return localDay(parseLocalDateTime(withoutFraction.test(text) ? `${text}.000` : text));
  } catch {
    throw new UnparsableWorkingDay(text);
  }
}
