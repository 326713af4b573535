import { inject } from '../../../core/src/di/inject';
import { SharedPrefHelper } from '../../../core/src/local/SharedPrefHelper';
import { formatLocalDateTime, parseLocalDateTime } from '../../../core/src/local/localDateTime';

/** The stored working day; none when nothing (or no date-time) is stored. */
export async function loadWorkingDay(): Promise<Date | undefined> {
  const stored = await inject(SharedPrefHelper).loadDate();
  if (stored === undefined) return undefined;
  try {
    return parseLocalDateTime(stored);
  } catch {
    return undefined;
  }
}

export function saveWorkingDay(day: Date): Promise<void> {
  return inject(SharedPrefHelper).saveDate(formatLocalDateTime(day));
}

/** A day picker's first and last days: 1 January ten years back and `yearsAhead` years ahead. */
export function pickerBounds(today: Date, yearsAhead = 2): { readonly min: string; readonly max: string } {
  return { min: `${today.getFullYear() - 10}-01-01`, max: `${today.getFullYear() + yearsAhead}-01-01` };
}
