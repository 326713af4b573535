export interface FtpConnectOptions {
  readonly host: string;
  readonly port: number;
  readonly user: string;
  readonly password: string;
  /** Time-out of each control and data operation. */
  readonly timeoutMs?: number;
}

/** One FTP session: passive data connections, binary transfers. Every failure rejects. */
export interface FtpClient {
  connect(options: FtpConnectOptions): Promise<void>;
  makeDirectory(path: string): Promise<void>;
  changeDirectory(path: string): Promise<void>;
  printWorkingDirectory(): Promise<string>;
  /** Stores `data` under `remoteName` in the working directory. */
  upload(data: Uint8Array, remoteName: string): Promise<void>;
  disconnect(): Promise<void>;
}

export interface FtpClientFactory {
  create(): FtpClient;
}

/** The platform cannot open FTP connections (a browser page). */
export class FtpUnavailableError extends Error {
  constructor() {
    super('FTP is not available on this platform');
    this.name = 'FtpUnavailableError';
  }
}

/** The FTP server answered a command with this reply code (4xx: try again later, 5xx: refused). */
export class FtpReplyError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'FtpReplyError';
  }
}
