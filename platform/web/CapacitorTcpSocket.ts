import type { DataEncoding, TcpSocketPlugin } from 'capacitor-tcp-socket';
import { fromBase64, toBase64 } from './base64';
import { TcpTimeout, type TcpSocket, type TcpSocketFactory } from '../TcpSocket';

/** Bytes per send: each call crosses to native code, where Android runs it on a thread of its own. */
const WRITE_CHUNK = 48 * 1024;
const READ_LENGTH = 64 * 1024;
/** Pause before asking again after an empty answer. */
const EMPTY_READ_PAUSE_MS = 20;
/** The plugin's encoding name, written out so that the adapter loads without the plugin. */
const BASE64 = 'base64' as DataEncoding;

/** The plugin's calls that the adapter makes. */
export type TcpPlugin = Pick<TcpSocketPlugin, 'connect' | 'send' | 'read' | 'disconnect'>;

/** Android reports the end of the stream by rejecting the read. */
const isEndOfStream = (e: unknown): boolean => (e instanceof Error ? e.message : String(e)).includes('EOF');

/** TCP connections of a phone, over `capacitor-tcp-socket` with base64 payloads both ways. */
export class CapacitorTcpSocketFactory implements TcpSocketFactory {
  constructor(private readonly plugin: TcpPlugin) {}

  async connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    const opening = this.plugin.connect({ ipAddress: host, port });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TcpTimeout(`connect to ${host}:${port}`, timeoutMs)), timeoutMs);
    });
    try {
      const { client } = await Promise.race([opening, late]);
      return new CapacitorTcpSocket(this.plugin, client);
    } catch (e) {
      // a connection made after the time-out is closed at once
      opening.then(({ client }) => this.plugin.disconnect({ client }), () => undefined).catch(() => undefined);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}

class CapacitorTcpSocket implements TcpSocket {
  private closed = false;

  constructor(
    private readonly plugin: TcpPlugin,
    private readonly client: number,
  ) {}

  async write(data: Uint8Array): Promise<void> {
    if (this.closed) throw new Error('socket closed');
    // one send at a time, so that the chunks cannot overtake one another
    for (let i = 0; i < data.length; i += WRITE_CHUNK) {
      await this.plugin.send({ client: this.client, data: toBase64(data.subarray(i, i + WRITE_CHUNK)), encoding: BASE64 });
    }
  }

  /** An empty answer means "nothing yet" on Android and the end of stream on iOS: read again until the deadline. */
  async read(timeoutMs: number): Promise<Uint8Array> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      if (this.closed) return new Uint8Array(0);
      const left = deadline - Date.now();
      if (left <= 0) throw new TcpTimeout('read', timeoutMs);
      let answer: string | undefined;
      try {
        ({ result: answer } = await this.plugin.read({
          client: this.client,
          expectLen: READ_LENGTH,
          timeout: Math.max(1, Math.ceil(left / 1000)),
          encoding: BASE64,
        }));
      } catch (e) {
        if (isEndOfStream(e)) return new Uint8Array(0);
        throw e;
      }
      if (answer !== undefined && answer !== '') return fromBase64(answer);
      await new Promise((done) => setTimeout(done, Math.min(EMPTY_READ_PAUSE_MS, left)));
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.plugin.disconnect({ client: this.client }).catch(() => undefined);
  }
}
