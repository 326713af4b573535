import { inject } from '../../../di/inject';
import { SharedPrefHelper } from '../../../local/SharedPrefHelper';
import type { SessionModel } from '../data/models/SessionModel';
import type { SettingModel } from '../data/models/SettingModel';

/** What the screens read of the settings store: the settings, then the session. */
export const StoredSettings = {
  async settingsAndSession(): Promise<{ settings: SettingModel; session: SessionModel }> {
    const prefs = inject(SharedPrefHelper);
    const settings = await prefs.loadSetting();
    return { settings, session: await prefs.getSession() };
  },
};
