import { describe, expect, it } from 'vitest';
import { setBuildConfig } from '../config/BuildConfig';
import { StorageAddress } from './StorageAddress';
import { testBuildConfig } from '../config/BuildConfig.suite';

const config = testBuildConfig;

describe('StorageAddress', () => {
  it('joins the base, "/ws/storage" and the stored path in three forms', () => {
    setBuildConfig({ ...config, storageBaseAddress: 'http://files.example:8085' });
    const forms: [(p: string) => string, string, string][] = [
      [StorageAddress.of, '/app/public/upload/a.png', 'http://files.example:8085/ws/storage/app/public/upload/a.png'],
      [StorageAddress.of, 'x.png', 'http://files.example:8085/ws/storagex.png'],
      [StorageAddress.ofRelative, 'app/b.png', 'http://files.example:8085/ws/storage/app/b.png'],
      [StorageAddress.ofRelative, '/app/b.png', 'http://files.example:8085/ws/storage/app/b.png'],
      [StorageAddress.ofWithSeparator, 'app/c.png', 'http://files.example:8085/ws/storage/app/c.png'],
      [StorageAddress.ofWithSeparator, '/app/c.png', 'http://files.example:8085/ws/storage//app/c.png'],
    ];
    for (const [form, path, address] of forms) expect(form(path)).toBe(address);
  });

  it('defaults to the back-end host over plain HTTP', () => {
    setBuildConfig(config);
    expect(StorageAddress.of(StorageAddress.uploadPath('pdv_pic_1.png'))).toBe(
      'http://backend.example/ws/storage/app/public/upload/pdv_pic_1.png',
    );
    expect(StorageAddress.planogramPath('planogramme_1.png')).toBe('/app/public/planogramme/planogramme_1.png');
  });
});
