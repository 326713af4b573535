import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ProtectedStorage } from '../ProtectedStorage';

/** The phone's keychain / keystore. */
export class WebProtectedStorage implements ProtectedStorage {
  readonly deviceBacked = true;

  async get(key: string): Promise<string | undefined> {
    return (await SecureStorage.getItem(key)) ?? undefined;
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** Drops what the plugin's browser fallback keeps in local storage, in the clear. */
export function clearPlainSecrets(): void {
  SecureStorage.clear().catch((e: unknown) => console.log('the plain secrets could not be cleared', e));
}
