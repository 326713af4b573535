/*
 * Turns the events of a Node socket into promises for connecting, writing, timed reading and
 * closing. Socket events store chunks, the end or an error and then call settle, which serves the
 * waiting read. A read also calls settle itself, so data that came earlier is handed over at once.
 * There is one slot for a waiting read, so a caller must let one read finish before starting the
 * next.
 */
import { Socket } from 'node:net';
import { TcpTimeout, type TcpSocket, type TcpSocketFactory } from '../TcpSocket';

/** TCP connections over `node:net`. */
export class NodeTcpSocketFactory implements TcpSocketFactory {
  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    return new Promise((resolve, reject) => {
      const socket = new Socket();
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new TcpTimeout(`connect to ${host}:${port}`, timeoutMs));
      }, timeoutMs);
      socket.once('error', (e) => {
        clearTimeout(timer);
        socket.destroy();
        reject(e);
      });
      socket.connect(port, host, () => {
        clearTimeout(timer);
        // The wrapper built on the next line installs its own error listener in the same turn, so
        // no error event can arrive without one, which Node would throw.
        socket.removeAllListeners('error');
        resolve(new NodeTcpSocket(socket));
      });
    });
  }
}

interface PendingRead {
  resolve(data: Uint8Array): void;
  reject(e: Error): void;
}

class NodeTcpSocket implements TcpSocket {
  private readonly arrived: Uint8Array[] = [];
  private ended = false;
  private failure: Error | undefined;
  private pending: PendingRead | undefined;

  constructor(private readonly socket: Socket) {
    // Small writes go out at once instead of being held back to be merged.
    socket.setNoDelay(true);
    socket.on('data', (chunk: Buffer) => {
      this.arrived.push(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
      this.settle();
    });
    socket.on('end', () => {
      this.ended = true;
      this.settle();
    });
    socket.on('error', (e) => {
      this.failure = e;
      this.settle();
    });
    // A destroyed socket can close without an `end` event; without this a waiting read would hang
    // until its timeout.
    socket.on('close', () => {
      this.ended = true;
      this.settle();
    });
  }

  write(data: Uint8Array): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    if (this.socket.destroyed || this.socket.writableEnded) return Promise.reject(new Error('socket closed'));
    return new Promise((resolve, reject) => {
      this.socket.write(data, (e) => (e ? reject(e) : resolve()));
    });
  }

  read(timeoutMs: number): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Emptying the slot keeps a late chunk in `arrived` for the next read instead of handing
        // it to one that already gave up.
        this.pending = undefined;
        reject(new TcpTimeout('read', timeoutMs));
      }, timeoutMs);
      this.pending = {
        resolve: (data) => {
          clearTimeout(timer);
          resolve(data);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      };
      this.settle();
    });
  }

  close(): Promise<void> {
    const socket = this.socket;
    if (socket.destroyed) return Promise.resolve();
    return new Promise((resolve) => {
      // end() sends what is still buffered, then the end of stream; the peer's end is not awaited
      socket.end(() => {
        socket.destroy();
        resolve();
      });
      setTimeout(() => {
        socket.destroy();
        resolve();
      }, 5000).unref();
    });
  }

  /** Hands the waiting read what arrived, the end of stream or the error. */
  private settle(): void {
    const pending = this.pending;
    if (pending === undefined) return;
    // Data goes before an error, and an error before the end. After two chunks and an end, reads
    // answer chunk one, chunk two, then an empty array each time.
    const next = this.arrived.shift();
    if (next !== undefined) {
      this.pending = undefined;
      pending.resolve(next);
    } else if (this.failure !== undefined) {
      this.pending = undefined;
      pending.reject(this.failure);
    } else if (this.ended) {
      this.pending = undefined;
      pending.resolve(new Uint8Array(0));
    }
  }
}
