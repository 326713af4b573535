import { inject } from '../../../di/inject';
import { formatLocalDateTime, parseLocalDateTime } from '../../../local/localDateTime';
import { SharedPrefHelper } from '../../../local/SharedPrefHelper';
import type { SessionModel } from '../data/models/SessionModel';
import type { SettingModel } from '../data/models/SettingModel';

/** What the screens read and write of the settings store. */
export const StoredSettings = {
  /** The settings, then the session. */
  async settingsAndSession(): Promise<{ settings: SettingModel; session: SessionModel }> {
    const prefs = inject(SharedPrefHelper);
    const settings = await prefs.loadSetting();
    return { settings, session: await prefs.getSession() };
  },

  /** The stored working day; none when nothing (or no date-time) is stored. */
  async workingDay(): Promise<Date | undefined> {
    const stored = await inject(SharedPrefHelper).loadDate();
    if (stored === undefined) return undefined;
    try {
      return parseLocalDateTime(stored);
    } catch {
      return undefined;
    }
  },

  saveWorkingDay(day: Date): Promise<void> {
    return inject(SharedPrefHelper).saveDate(formatLocalDateTime(day));
  },
};
