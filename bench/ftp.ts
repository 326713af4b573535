// Our FTP client against basic-ftp on the stand-in's FTP server over loopback, and the phone
// adapter's base64 framing over a scripted plugin.
import { Readable } from 'node:stream';
import { Client } from 'basic-ftp';
import { startBackendSim } from '../backend-sim/BackendSim';
import type { FtpClient } from '../platform/FtpClient';
import { NodeTcpSocketFactory } from '../platform/node/NodeTcpSocket';
import { SocketFtpClientFactory } from '../platform/SocketFtpClient';
import { CapacitorTcpSocketFactory, type TcpPlugin } from '../platform/web/CapacitorTcpSocket';

/**
 * Both clients send the same number of files, and the total is divided by it again for the
 * per-file line of the report.
 */
const PHOTOS = 50;
/**
 * 409,600 bytes. As 13 is odd, the pattern runs through all 256 byte values before it repeats: 0,
 * 13, 26 and so on.
 */
const PHOTO = Uint8Array.from({ length: 400 * 1024 }, (_, i) => (i * 13) % 256);
const LARGE = Uint8Array.from({ length: 50 * 1024 * 1024 }, (_, i) => (i * 7) % 256);
const FRAMED = Uint8Array.from({ length: 5 * 1024 * 1024 }, (_, i) => (i * 3) % 256);

const sim = await startBackendSim();
const account = { host: sim.ftpHost, port: sim.ftpPort, user: sim.ftpUser, password: sim.ftpPassword };

async function time(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Connecting, changing directory and disconnecting stay outside the timers. The uploads run one
 * after another on one connection, so the first figure is the total for 50 files.
 */
async function ours(): Promise<[number, number]> {
  const ftp: FtpClient = new SocketFtpClientFactory(new NodeTcpSocketFactory()).create();
  await ftp.connect(account);
  await ftp.changeDirectory('/public/upload');
  const photos = await time(async () => {
    for (let i = 0; i < PHOTOS; i++) await ftp.upload(PHOTO, `ours_${i}.png`);
  });
  const large = await time(() => ftp.upload(LARGE, 'ours_large.bin'));
  await ftp.disconnect();
  return [photos, large];
}

async function reference(): Promise<[number, number]> {
  const ftp = new Client();
  await ftp.access({ ...account, secure: false });
  await ftp.cd('/public/upload');
  const photos = await time(async () => {
    // The array around the buffer makes the stream give it as one chunk. A fresh stream is needed
    // for each upload, since a stream can be read only once.
    for (let i = 0; i < PHOTOS; i++) await ftp.uploadFrom(Readable.from([Buffer.from(PHOTO)]), `ref_${i}.png`);
  });
  const large = await time(async () => {
    await ftp.uploadFrom(Readable.from([Buffer.from(LARGE)]), 'ref_large.bin');
  });
  ftp.close();
  return [photos, large];
}

/** A plugin that takes every send at once. */
const plugin: TcpPlugin = {
  connect: () => Promise.resolve({ client: 1 }),
  send: () => Promise.resolve(),
  read: () => Promise.resolve({ result: '' }),
  disconnect: () => Promise.resolve({ client: 1 }),
};

async function framing(): Promise<number> {
  // The plugin answers at once, so the time measured on the write is the adapter's own work on the
  // 5 MB.
  const socket = await new CapacitorTcpSocketFactory(plugin).connect('127.0.0.1', 21, 1000);
  return time(() => socket.write(FRAMED));
}

try {
  // one warm-up round each, then the measured one
  await ours();
  await reference();
  const [ourPhotos, ourLarge] = await ours();
  const [refPhotos, refLarge] = await reference();
  // The first framing is a warm-up too, and its figure is dropped.
  await framing();
  const framed = await framing();
  // A ratio above 1 means that ours is slower: 120 ms against 100 ms prints 1.20. The target is
  // only printed beside it, and a miss does not fail the run.
  const line = (what: string, a: number, b: number, target: string) =>
    console.log(`${what}: ours ${a.toFixed(1)} ms, basic-ftp ${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)} (target ${target})`);
  line(`${PHOTOS} photographs of 400 KB, one connection, per file`, ourPhotos / PHOTOS, refPhotos / PHOTOS, '≤ 1.2');
  line('one 50 MB file', ourLarge, refLarge, '≤ 1.2');
  console.log(`phone adapter, base64 framing of a 5 MB photograph: ${framed.toFixed(1)} ms (target < 100 ms)`);
} finally {
  await sim.stop();
}
