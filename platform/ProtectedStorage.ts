/** Storage for secrets (the phone's keychain or keystore). */
export interface ProtectedStorage {
  /** Whether the device's own keychain or keystore holds the secrets (a phone), not a browser's storage. */
  readonly deviceBacked: boolean;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
