/*
 * Builds the configuration from named environment variables, reading texts through `text` and the
 * one boolean through `flag`. A variable without a usable value or a fallback stops the build of
 * the object with an error that names it.
 */
import type { BuildConfig } from '../../core/src/config/BuildConfig';

type Env = Readonly<Record<string, unknown>>;

function text(env: Env, name: string, fallback?: string): string {
  const value = env[name];
  if (typeof value === 'string' && value !== '') return value;
  if (fallback !== undefined) return fallback;
  throw new Error(`${name} is not set (see .env.example)`);
}

/**
 * The fallback is turned into text so that it takes the same path as a set value. "TRUE" is
 * accepted; "1" or "yes" throws.
 */
function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = text(env, name, String(fallback)).toLowerCase();
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new Error(`${name} must be true or false`);
}

/** The build's defaults from Vite's environment (VITE_… variables). */
export function buildConfigFromEnv(env: Env = import.meta.env): BuildConfig {
  // Read ahead of the object because the spreads below either add the key or leave it out
  // altogether.
  const storageBaseAddress = text(env, 'VITE_STORAGE_ADDRESS', '');
  const mapTileAddress = text(env, 'VITE_MAP_TILES', '');
  return {
    settingsPassword: text(env, 'VITE_SETTINGS_PASSWORD'),
    backendHost: text(env, 'VITE_BACKEND_HOST'),
    backendPort: text(env, 'VITE_BACKEND_PORT', ''),
    backendUseSsl: flag(env, 'VITE_BACKEND_SSL', true),
    ftpPort: text(env, 'VITE_FTP_PORT', '21'),
    ftpUser: text(env, 'VITE_FTP_USER'),
    ftpPassword: text(env, 'VITE_FTP_PASSWORD'),
    userAgent: text(env, 'VITE_USER_AGENT', `${__APP_NAME__}/${__APP_VERSION__}`),
    ...(storageBaseAddress === '' ? {} : { storageBaseAddress }),
    ...(mapTileAddress === '' ? {} : { mapTileAddress }),
  };
}
