/*
 * Runs FTP commands over a basic-ftp client that is replaced on every connect. Commands after
 * log-in go through run, which refuses when no open client exists, and then through attempt, which
 * rewords any failure. The password is kept as shared state until disconnect, so that later error
 * texts can be redacted too. connect has to come first, and it may be called again after
 * disconnect.
 */
import { Readable } from 'node:stream';
import { Client } from 'basic-ftp';
import type { FtpClient, FtpClientFactory, FtpConnectOptions } from '../FtpClient';

/** FTP sessions on basic-ftp: passive data connections (its default), binary mode (set at log-in). */
export class NodeFtpClientFactory implements FtpClientFactory {
  create(): FtpClient {
    return new NodeFtpClient();
  }
}

class NodeFtpClient implements FtpClient {
  private client: Client | undefined;
  private password = '';

  async connect(options: FtpConnectOptions): Promise<void> {
    // Reconnecting closes the earlier client first, so one instance does not hold two sessions.
    this.client?.close();
    this.password = options.password;
    const client = options.timeoutMs === undefined ? new Client() : new Client(options.timeoutMs);
    this.client = client;
    await this.attempt('log-in', () =>
      client.access({ host: options.host, port: options.port, user: options.user, password: options.password, secure: false }),
    );
  }

  async makeDirectory(path: string): Promise<void> {
    await this.run(`MKD ${path}`, (c) => c.send(`MKD ${path}`));
  }

  async changeDirectory(path: string): Promise<void> {
    await this.run(`CWD ${path}`, (c) => c.cd(path));
  }

  printWorkingDirectory(): Promise<string> {
    return this.run('PWD', (c) => c.pwd());
  }

  async upload(data: Uint8Array, remoteName: string): Promise<void> {
    // Wraps the same memory without copying. Offset and length matter when data is a window: a
    // 10-byte view into a 100-byte buffer would otherwise send all 100 bytes.
    const bytes = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
    // The array makes the bytes a single chunk; zero bytes give a stream that ends without
    // emitting one.
    await this.run(`STOR ${remoteName}`, (c) => c.uploadFrom(Readable.from(bytes.length > 0 ? [bytes] : []), remoteName));
  }

  async disconnect(): Promise<void> {
    this.client?.close();
    this.client = undefined;
    this.password = '';
  }

  private run<T>(what: string, operation: (client: Client) => Promise<T>): Promise<T> {
    const client = this.client;
    if (client === undefined || client.closed) return Promise.reject(new Error(`FTP ${what} failed: not connected`));
    return this.attempt(what, () => operation(client));
  }

  /** A failure carries the server's reply, never the password. */
  private async attempt<T>(what: string, operation: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let its rejection skip the catch
      // below.
      return await operation();
    } catch (e) {
      const reason = e instanceof Error ? e.message : String(e);
      // eslint-disable-next-line preserve-caught-error -- the original error is left out: it may hold the password
      throw new Error(`FTP ${what} failed: ${this.redact(reason)}`);
    }
  }

  private redact(text: string): string {
    return this.password === '' ? text : text.split(this.password).join('***');
  }
}
