import { inject } from '../../../di/inject';
import { SharedPrefHelper } from '../../../local/SharedPrefHelper';
import { SignInPassword } from '../data/datasources/SignInPassword';

/** What the sign-in screen reads of the stored values. */
export const StoredSignIn = {
  /** The user name and password of the last sign-in; empty for a value that cannot be read. */
  async credentials(): Promise<{ username: string; password: string }> {
    const [session, password] = await Promise.all([
      inject(SharedPrefHelper)
        .getSession()
        .catch(() => undefined),
      SignInPassword.load().catch(() => undefined),
    ]);
    return { username: session?.email ?? '', password: password ?? '' };
  },

  /** Whether `text` is the settings password. */
  async isSettingsPassword(text: string): Promise<boolean> {
    return text === (await inject(SharedPrefHelper).loadLocalPassword());
  },
};
