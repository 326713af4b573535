import type { BuildConfig } from './BuildConfig';

/** Build defaults for tests: recognisable values, none of them a real one. */
export const testBuildConfig: BuildConfig = {
  settingsPassword: 'settings-pw1',
  backendHost: 'backend.example',
  backendPort: '',
  backendUseSsl: true,
  ftpPort: '21',
  ftpUser: 'ftp-user',
  ftpPassword: 'ftp-secret-1',
  userAgent: 'Test/1',
};
