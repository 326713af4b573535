/*
 * Checks both treatments of the password, with a storage made as device-backed and with one that
 * is not.
 */
import { describe, expect, it } from 'vitest';
import { MemoryProtectedStorage } from '../../../../../../platform/node/MemoryProtectedStorage';
import { SignInPassword } from './SignInPassword';

describe('SignInPassword', () => {
  it('is remembered in a device keychain', async () => {
    const storage = new MemoryProtectedStorage(true);
    await SignInPassword.save('pw', storage);
    expect(await SignInPassword.load(storage)).toBe('pw');
  });

  it('is not remembered in a browser, and an older copy is dropped', async () => {
    const storage = new MemoryProtectedStorage(false);
    await storage.set('sign_in_password', 'old');
    await SignInPassword.save('pw', storage);
    // Asks the storage directly: `load` answers undefined there in any case and would not show
    // that the old copy is gone.
    expect(await storage.get('sign_in_password')).toBeUndefined();
    expect(await SignInPassword.load(storage)).toBeUndefined();
  });
});
