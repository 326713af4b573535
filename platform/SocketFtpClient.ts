import { FtpReplyError, FtpUnavailableError, type FtpClient, type FtpClientFactory, type FtpConnectOptions } from './FtpClient';
import { TcpUnavailable, type TcpSocket, type TcpSocketFactory } from './TcpSocket';

const DEFAULT_TIMEOUT_MS = 30000;

/** FTP sessions of our own over the platform's TCP sockets. */
export class SocketFtpClientFactory implements FtpClientFactory {
  constructor(private readonly tcp: TcpSocketFactory) {}

  create(): FtpClient {
    return new SocketFtpClient(this.tcp);
  }
}

/** One server reply: its code and its lines, the code included. */
interface Reply {
  readonly code: number;
  readonly text: string;
}

/** A failed step of the exchange; its message names the command, never the password. */
class FtpError extends Error {
  constructor(what: string, reason: string) {
    super(`FTP ${what} failed: ${reason}`);
    this.name = 'FtpError';
  }
}

/** Reads whole replies, single or multi-line, off the control connection. */
class ReplyReader {
  private readonly decoder = new TextDecoder('utf-8');
  private buffered = '';
  private readonly lines: string[] = [];

  constructor(private readonly socket: TcpSocket) {}

  /** The next reply, or a rejection when it has not come within `timeoutMs` or the connection ended. */
  async next(timeoutMs: number): Promise<Reply> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const reply = this.take();
      if (reply !== undefined) return reply;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no reply within ${timeoutMs} ms`);
      const chunk = await this.socket.read(left);
      if (chunk.length === 0) throw new Error('connection closed by the server');
      this.buffered += this.decoder.decode(chunk, { stream: true });
      const parts = this.buffered.split('\n');
      this.buffered = parts.pop() ?? '';
      for (const line of parts) this.lines.push(line.endsWith('\r') ? line.slice(0, -1) : line);
    }
  }

  /** A complete reply off the front of the lines read, if one is there. */
  private take(): Reply | undefined {
    const first = this.lines.findIndex((line) => /^\d{3}[ -]/.test(line));
    if (first < 0) return undefined;
    const head = this.lines[first] ?? '';
    const code = head.slice(0, 3);
    let last = first;
    if (head[3] === '-') {
      last = this.lines.findIndex((line, i) => i > first && line.startsWith(`${code} `));
      if (last < 0) return undefined;
    }
    const text = this.lines.slice(first, last + 1).join('\n');
    this.lines.splice(0, last + 1);
    return { code: Number(code), text };
  }
}

interface Session {
  readonly socket: TcpSocket;
  readonly replies: ReplyReader;
  readonly host: string;
  readonly timeoutMs: number;
}

/** A name or path that would end a command line early. */
function checkArgument(what: string, value: string): void {
  if (/[\r\n]/.test(value)) throw new FtpError(what, 'line breaks are not allowed');
}

/** The folder of a 257 reply: the quoted text, doubled quotes as one. */
function quotedPath(reply: Reply): string {
  const match = /"((?:[^"]|"")*)"/.exec(reply.text);
  if (match === null) throw new FtpError('PWD', `unexpected reply: ${reply.text}`);
  return (match[1] ?? '').replace(/""/g, '"');
}

/** The data port of a 227 reply; its address is not used. */
function passivePort(reply: Reply): number {
  const match = /(\d{1,3}),(\d{1,3}),(\d{1,3}),(\d{1,3}),(\d{1,3}),(\d{1,3})/.exec(reply.text);
  if (match === null) throw new FtpError('PASV', `unexpected reply: ${reply.text}`);
  return Number(match[5]) * 256 + Number(match[6]);
}

class SocketFtpClient implements FtpClient {
  private session: Session | undefined;
  private password = '';

  constructor(private readonly tcp: TcpSocketFactory) {}

  async connect(options: FtpConnectOptions): Promise<void> {
    await this.disconnect();
    checkArgument('USER', options.user);
    checkArgument('PASS', options.password);
    this.password = options.password;
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    let socket: TcpSocket;
    try {
      socket = await this.tcp.connect(options.host, options.port, timeoutMs);
    } catch (e) {
      if (e instanceof TcpUnavailable) throw new FtpUnavailableError();
      throw this.failure('connect', e);
    }
    this.session = { socket, replies: new ReplyReader(socket), host: options.host, timeoutMs };
    try {
      await this.expect('greeting', await this.reply('greeting'), 2);
      const user = await this.command(`USER ${options.user}`);
      if (user.code === 331 || user.code === 332) await this.expect('PASS', await this.command('PASS', `PASS ${options.password}`), 2);
      else await this.expect(`USER ${options.user}`, user, 2);
      await this.expect('TYPE I', await this.command('TYPE I'), 2);
    } catch (e) {
      await this.drop();
      throw e;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    checkArgument('MKD', path);
    await this.expect(`MKD ${path}`, await this.command(`MKD ${path}`), 2);
  }

  async changeDirectory(path: string): Promise<void> {
    checkArgument('CWD', path);
    await this.expect(`CWD ${path}`, await this.command(`CWD ${path}`), 2);
  }

  async printWorkingDirectory(): Promise<string> {
    const reply = await this.command('PWD');
    await this.expect('PWD', reply, 2);
    return quotedPath(reply);
  }

  async upload(data: Uint8Array, remoteName: string): Promise<void> {
    checkArgument('STOR', remoteName);
    const what = `STOR ${remoteName}`;
    const session = this.connected(what);
    const pasv = await this.command('PASV');
    await this.expect('PASV', pasv, 2);
    let channel: TcpSocket;
    try {
      channel = await this.tcp.connect(session.host, passivePort(pasv), session.timeoutMs);
    } catch (e) {
      throw this.failure(what, e);
    }
    try {
      await this.expect(what, await this.command(what), 1);
      try {
        if (data.length > 0) await channel.write(data);
      } catch (e) {
        throw this.failure(what, e);
      }
      await channel.close();
      await this.expect(what, await this.reply(what), 2);
    } finally {
      await channel.close();
    }
  }

  /** Says goodbye and closes the connection; never rejects. */
  async disconnect(): Promise<void> {
    if (this.session !== undefined) await this.command('QUIT').catch(() => undefined);
    await this.drop();
    this.password = '';
  }

  private connected(what: string): Session {
    if (this.session === undefined) throw new FtpError(what, 'not connected');
    return this.session;
  }

  /** Sends one command line and reads its reply; `shown` is how errors name it. */
  private async command(shown: string, line: string = shown): Promise<Reply> {
    const session = this.connected(shown);
    try {
      await session.socket.write(new TextEncoder().encode(`${line}\r\n`));
    } catch (e) {
      await this.drop();
      throw this.failure(shown, e);
    }
    return this.reply(shown);
  }

  /** The next reply; a connection that failed or went silent is closed. */
  private async reply(what: string): Promise<Reply> {
    const session = this.connected(what);
    try {
      return await session.replies.next(session.timeoutMs);
    } catch (e) {
      await this.drop();
      throw this.failure(what, e);
    }
  }

  /** Passes a reply of the class `expected` (1, 2, …); anything else rejects with the reply and its code. */
  private async expect(what: string, reply: Reply, expected: number): Promise<void> {
    if (Math.floor(reply.code / 100) === expected) return;
    if (reply.code === 421) await this.drop();
    throw new FtpReplyError(`FTP ${what} failed: ${this.redact(reply.text)}`, reply.code);
  }

  private failure(what: string, e: unknown): FtpError {
    return new FtpError(what, this.redact(e instanceof Error ? e.message : String(e)));
  }

  private redact(text: string): string {
    return this.password === '' ? text : text.split(this.password).join('***');
  }

  private async drop(): Promise<void> {
    const session = this.session;
    this.session = undefined;
    await session?.socket.close();
  }
}
