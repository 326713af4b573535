import type { BackendSim, BackendSimOptions } from './BackendSim';

export const DEFAULT_HTTP_PORT = 8085;
export const DEFAULT_FTP_PORT = 2121;

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} is not a port: ${text}`);
  return value;
}

/** Fixed ports unless SIM_HTTP_PORT / SIM_FTP_PORT say otherwise; FTP log-in from SIM_FTP_USER / SIM_FTP_PASSWORD. */
export function backendSimOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): BackendSimOptions {
  return {
    httpPort: port(env, 'SIM_HTTP_PORT', DEFAULT_HTTP_PORT),
    ftpPort: port(env, 'SIM_FTP_PORT', DEFAULT_FTP_PORT),
    ...(env.SIM_FTP_USER ? { ftpUser: env.SIM_FTP_USER } : {}),
    ...(env.SIM_FTP_PASSWORD ? { ftpPassword: env.SIM_FTP_PASSWORD } : {}),
  };
}

/** The stand-in's addresses as label and value; no credentials. */
export function backendSimAddresses(sim: BackendSim): [string, string][] {
  return [
    ['Back-end stand-in', `${sim.httpUrl}/`],
    ['FTP server', `ftp://${sim.ftpHost}:${sim.ftpPort}/`],
  ];
}

/** "label: value" lines with the values aligned. */
export function formatLines(lines: readonly (readonly [string, string])[]): string {
  const width = Math.max(...lines.map(([label]) => label.length)) + 2;
  return lines.map(([label, value]) => `${`${label}:`.padEnd(width)}${value}`).join('\n');
}
