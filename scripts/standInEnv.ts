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

/** Puts the stand-in's build variables into this process's environment (Vite reads them from there). */
export function applyStandInBuildEnv(overrides: Readonly<Record<string, string>> = {}): void {
  Object.assign(process.env, standInBuildEnv(overrides));
}
