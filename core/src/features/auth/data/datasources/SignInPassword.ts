import { platform } from '../../../../../../platform/Platform';
import type { ProtectedStorage } from '../../../../../../platform/ProtectedStorage';

const KEY = 'sign_in_password';

/** The password of the last successful sign-in, kept in protected storage for the sign-in form. */
export class SignInPassword {
  private constructor() {}

  static load(storage: ProtectedStorage = platform().protectedStorage): Promise<string | undefined> {
    return storage.get(KEY);
  }

  static save(password: string, storage: ProtectedStorage = platform().protectedStorage): Promise<void> {
    return storage.set(KEY, password);
  }
}
