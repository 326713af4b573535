/** One open TCP connection. Operations are used one at a time by their caller. */
export interface TcpSocket {
  /** Sends all of `data`; resolves once the platform has taken it. */
  write(data: Uint8Array): Promise<void>;
  /**
   * The next bytes that arrived, waiting at most `timeoutMs` for them; empty at the end of the
   * stream. Rejects with `TcpTimeout` when nothing came in time.
   */
  read(timeoutMs: number): Promise<Uint8Array>;
  /** Ends the connection; never rejects. */
  close(): Promise<void>;
}

export interface TcpSocketFactory {
  /** Opens a connection; rejects when it is not made within `timeoutMs`. */
  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket>;
}

export class TcpTimeout extends Error {
  constructor(what: string, timeoutMs: number) {
    super(`${what} timed out after ${timeoutMs} ms`);
    this.name = 'TcpTimeout';
  }
}

/** The platform cannot open TCP connections (a browser page). */
export class TcpUnavailable extends Error {
  constructor() {
    super('TCP connections are not available on this platform');
    this.name = 'TcpUnavailable';
  }
}
