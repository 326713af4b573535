import { format } from 'date-fns';

const pattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

type Parts = [number, number, number, number, number, number, number];

/** Local date-time text of the key-value store: "yyyy-MM-dd HH:mm:ss.SSS". */
export function formatLocalDateTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** Reads the stored form back (microseconds, when present, are dropped); any other text fails. */
export function parseLocalDateTime(text: string): Date {
  const m = pattern.exec(text);
  if (m === null) throw notADateTime(text);
  const [year, month, day, hours, minutes, seconds, millis] = m.slice(1, 8).map(Number) as Parts;
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hours > 23 || minutes > 59 || seconds > 59) {
    throw notADateTime(text);
  }
  return date;
}

function notADateTime(text: string): RangeError {
  return new RangeError(`Not a local date-time: ${text}`);
}
