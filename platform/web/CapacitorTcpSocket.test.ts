/*
 * Drives the TCP adapter against a scripted plugin, so no socket is opened. Each test builds its
 * own script, connects through the factory, then checks the bytes returned or the calls recorded.
 * Real timers run throughout, so the time-out cases wait their 50 or 100 ms.
 */
import { describe, expect, it } from 'vitest';
import type { ReadOptions, SendOptions } from 'capacitor-tcp-socket';
import { CapacitorTcpSocketFactory, type TcpPlugin } from './CapacitorTcpSocket';
import { fromBase64 } from './base64';

type ReadAnswer = string | Error;

/** The plugin as a script: every send recorded, reads answered from `answers` in order. */
function scriptedPlugin(answers: ReadAnswer[] = []) {
  const sends: SendOptions[] = [];
  const reads: ReadOptions[] = [];
  const disconnects: number[] = [];
  const flight = { now: 0, most: 0 };
  const plugin: TcpPlugin = {
    connect: () => Promise.resolve({ client: 7 }),
    send: (options) => {
      // Refusing an empty payload makes the zero-length write pass only if the adapter sends
      // nothing for it.
      if (options.data === '') return Promise.reject(new Error('empty data'));
      sends.push(options);
      flight.now += 1;
      flight.most = Math.max(flight.most, flight.now);
      // The send stays in flight for about 1 ms, so a second one started without waiting would
      // lift `most` to 2.
      return new Promise((done) =>
        setTimeout(() => {
          flight.now -= 1;
          done();
        }, 1),
      );
    },
    read: (options) => {
      reads.push(options);
      // Once the script is used up, every read answers empty; the time-out test relies on this.
      const next = answers.shift() ?? '';
      return next instanceof Error ? Promise.reject(next) : Promise.resolve({ result: next });
    },
    disconnect: ({ client }) => {
      disconnects.push(client);
      return Promise.resolve({ client });
    },
  };
  return { plugin, sends, reads, disconnects, flight };
}

/**
 * 31 is odd, so each run of 256 holds every byte value once, and `i >> 8` shifts each run by one.
 * The first four 49152-byte chunks therefore begin with 0, 192, 128 and 64, and swapping them
 * would show.
 */
const everyByte = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 31 + (i >> 8)) % 256);

describe('CapacitorTcpSocket', () => {
  it('sends every byte value as base64 in ordered chunks, one at a time, and nothing for no data', async () => {
    const { plugin, sends, flight } = scriptedPlugin();
    const socket = await new CapacitorTcpSocketFactory(plugin).connect('10.0.0.1', 21, 1000);
    await socket.write(everyByte);
    await socket.write(new Uint8Array(0));

    expect(sends.length).toBeGreaterThan(1);
    expect(flight.most).toBe(1);
    expect(sends.every((s) => s.client === 7 && s.encoding === 'base64')).toBe(true);
    const joined = Buffer.concat(sends.map((s) => fromBase64(s.data)));
    expect(joined.equals(everyByte)).toBe(true);
  });

  it('reads base64 answers back to the same bytes, asking again after empty answers', async () => {
    const text = Buffer.from(everyByte).toString('base64');
    const { plugin, reads } = scriptedPlugin(['', '', text]);
    const socket = await new CapacitorTcpSocketFactory(plugin).connect('10.0.0.1', 21, 1000);
    expect(Buffer.from(await socket.read(2000)).equals(everyByte)).toBe(true);
    expect(reads).toHaveLength(3);
    expect(reads.every((r) => r.encoding === 'base64' && r.timeout !== undefined && r.timeout >= 1)).toBe(true);
  });

  it('takes the "EOF" rejection as the end of the stream and rejects other failures', async () => {
    const { plugin } = scriptedPlugin([new Error('EOF'), new Error('Socket is closed')]);
    const socket = await new CapacitorTcpSocketFactory(plugin).connect('10.0.0.1', 21, 1000);
    // The end of the stream gives zero bytes without closing the adapter, so the next read still
    // reaches the plugin and takes the second error.
    expect(await socket.read(1000)).toHaveLength(0);
    await expect(socket.read(1000)).rejects.toThrow('Socket is closed');
  });

  it('times out a read that only ever gets empty answers', async () => {
    const { plugin } = scriptedPlugin();
    const socket = await new CapacitorTcpSocketFactory(plugin).connect('10.0.0.1', 21, 1000);
    await expect(socket.read(100)).rejects.toThrow(/read timed out after 100 ms/);
  });

  it('gives up a connect that outlasts its time-out and closes the late connection', async () => {
    const { plugin, disconnects } = scriptedPlugin();
    let connect: (r: { client: number }) => void = () => undefined;
    // Keeps the resolver, so that the test can complete the connection after the 50 ms have
    // passed.
    plugin.connect = () => new Promise((resolve) => (connect = resolve));
    await expect(new CapacitorTcpSocketFactory(plugin).connect('10.0.0.1', 21, 50)).rejects.toThrow(/timed out after 50 ms/);
    connect({ client: 9 });
    // The disconnect follows in a later promise callback, hence the polling.
    await expect.poll(() => disconnects).toEqual([9]);
  });
});
