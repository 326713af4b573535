/*
 * Checks how stored file paths become storage addresses under different build configurations. The
 * build configuration is state shared by the whole module, so each test sets its own before asking
 * for an address.
 */
import { describe, expect, it } from 'vitest';
import { setBuildConfig } from '../config/BuildConfig';
import { StorageAddress } from './StorageAddress';
import { testBuildConfig } from '../config/BuildConfig.suite';

const config = testBuildConfig;

describe('StorageAddress', () => {
  it('joins the base, "/ws/storage" and a stored path without an empty segment, however the path was stored', () => {
    // Each row holds a base, a stored path and the expected address; the last row's base ends in
    // "/", which is dropped before joining.
    const stored: [string, string, string][] = [
      ['http://files.example:8085', '/app/public/upload/a.png', 'http://files.example:8085/ws/storage/app/public/upload/a.png'],
      ['http://files.example:8085', 'app/public/upload/a.png', 'http://files.example:8085/ws/storage/app/public/upload/a.png'],
      ['http://files.example:8085', '//app/public//upload/a.png', 'http://files.example:8085/ws/storage/app/public/upload/a.png'],
      ['http://files.example:8085', 'x.png', 'http://files.example:8085/ws/storage/x.png'],
      ['http://files.example:8085/', '/plv/810.png', 'http://files.example:8085/ws/storage/plv/810.png'],
    ];
    for (const [base, path, address] of stored) {
      setBuildConfig({ ...config, storageBaseAddress: base });
      expect(StorageAddress.of(path), path).toBe(address);
      expect(StorageAddress.ofStored(path), path).toBe(address);
      // The scheme is cut off first, since its own "//" would make the check fail.
      expect(address.slice('http://'.length), path).not.toContain('//');
    }
  });

  it('has no address for a path that is absent or empty', () => {
    setBuildConfig(config);
    // Two spaces count as empty because the text is trimmed before the test; String(path) only
    // labels a failure.
    for (const path of [undefined, null, '', '  ']) expect(StorageAddress.ofStored(path), String(path)).toBeUndefined();
    // A number is turned into text, so 12 becomes the single segment "12".
    expect(StorageAddress.ofStored(12)).toBe('http://backend.example/ws/storage/12');
  });

  it('defaults to the back-end host over plain HTTP', () => {
    setBuildConfig(config);
    expect(StorageAddress.of(StorageAddress.uploadPath('pdv_pic_1.png'))).toBe(
      'http://backend.example/ws/storage/app/public/upload/pdv_pic_1.png',
    );
    // This is the stored path alone, with its leading "/"; the base is added only when it goes
    // through StorageAddress.of.
    expect(StorageAddress.planogramPath('planogramme_1.png')).toBe('/app/public/planogramme/planogramme_1.png');
  });
});
