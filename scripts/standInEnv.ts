// Build variables that point the application at the back-end stand-in: the development
// values of .env.example, for every VITE_ variable the environment does not already set.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export function standInBuildEnv(overrides: Readonly<Record<string, string>> = {}): Record<string, string> {
  const env: Record<string, string> = {};
  const example = readFileSync(resolve(import.meta.dirname, '..', '.env.example'), 'utf8');
  for (const line of example.split('\n')) {
    const m = /^\s*(VITE_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (m?.[1] !== undefined && m[2] !== undefined) env[m[1]] = m[2].trim();
  }
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('VITE_') && value !== undefined) env[key] = value;
  }
  return { ...env, ...overrides };
}

/** The addresses and account of a running stand-in, as build variables: its storage address included. */
export function runningStandInEnv(sim: { readonly httpUrl: string; readonly ftpPort: number; readonly ftpUser: string; readonly ftpPassword: string }): Record<string, string> {
  const http = new URL(sim.httpUrl);
  return {
    VITE_BACKEND_HOST: http.hostname,
    VITE_BACKEND_PORT: http.port,
    VITE_BACKEND_SSL: String(http.protocol === 'https:'),
    VITE_STORAGE_ADDRESS: http.origin,
    VITE_FTP_PORT: String(sim.ftpPort),
    VITE_FTP_USER: sim.ftpUser,
    VITE_FTP_PASSWORD: sim.ftpPassword,
  };
}

/** Puts the stand-in's build variables into this process's environment (Vite reads them from there). */
export function applyStandInBuildEnv(overrides: Readonly<Record<string, string>> = {}): void {
  Object.assign(process.env, standInBuildEnv(overrides));
}
