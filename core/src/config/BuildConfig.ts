/** Values fixed by the build: the application fills them from its environment at start, tests directly. */
export interface BuildConfig {
  /** Opens the settings screen until another one is stored. */
  readonly settingsPassword: string;
  /** Default remote server, also the default FTP server. */
  readonly backendHost: string;
  /** Default remote port; empty: "443" over HTTPS, "80" over HTTP. */
  readonly backendPort: string;
  /** Default of the "useSSL" setting. */
  readonly backendUseSsl: boolean;
  /** Default FTP port. */
  readonly ftpPort: string;
  readonly ftpUser: string;
  readonly ftpPassword: string;
  /** Product token of the "user-agent" header. */
  readonly userAgent: string;
  /** Address of the back-end's file storage; absent: "http://" and the back-end host. */
  readonly storageBaseAddress?: string;
  /** Address template of the map's tiles ("{z}/{x}/{y}"); absent: the map shows a plain ground. */
  readonly mapTileAddress?: string;
}

let current: BuildConfig | undefined;

export function setBuildConfig(config: BuildConfig): void {
  current = config;
}

export function buildConfig(): BuildConfig {
  if (current === undefined) throw new Error('No build configuration set: call setBuildConfig() at start');
  return current;
}
