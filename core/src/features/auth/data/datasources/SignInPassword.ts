import { platform } from '../../../../../../platform/Platform';
import type { ProtectedStorage } from '../../../../../../platform/ProtectedStorage';

const KEY = 'sign_in_password';

/**
 * The password of the last successful sign-in, kept in protected storage for the sign-in form.
 * A browser has no keychain, so there it is not remembered.
 */
export class SignInPassword {
  private constructor() {}

  static load(storage: ProtectedStorage = platform().protectedStorage): Promise<string | undefined> {
    return storage.deviceBacked ? storage.get(KEY) : Promise.resolve(undefined);
  }

  static save(password: string, storage: ProtectedStorage = platform().protectedStorage): Promise<void> {
    return storage.deviceBacked ? storage.set(KEY, password) : storage.remove(KEY);
  }
}
