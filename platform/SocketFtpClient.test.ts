/*
 * Tests the FTP client over real loopback sockets, against two kinds of server. A simulated FTP
 * server with its own files checks transfers, folders and login; a scripted server, whose replies
 * each test chooses command by command, covers silence, dropped connections and unusual replies.
 * The client under test sits in the shared `client` variable, which the after-each hooks
 * disconnect and clear, even when a test fails.
 */
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSimFtpServer, type SimFtpServer } from '../backend-sim/SimFtpServer';
import type { FtpClient } from './FtpClient';
import { NodeTcpSocketFactory } from './node/NodeTcpSocket';
import { SocketFtpClientFactory } from './SocketFtpClient';

const USER = 'tester';
const PASSWORD = 's3cret-pass';
const factory = new SocketFtpClientFactory(new NodeTcpSocketFactory());

let client: FtpClient | undefined;
afterEach(async () => {
  await client?.disconnect();
  client = undefined;
});

async function connected(port: number, { password = PASSWORD, timeoutMs = 5000 } = {}): Promise<FtpClient> {
  // Stored before connecting, so the hook also disconnects a client whose `connect` rejects.
  client = factory.create();
  await client.connect({ host: '127.0.0.1', port, user: USER, password, timeoutMs });
  return client;
}

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * error thrown on success is not caught by the second handler and fails the test.
 */
const failure = (promise: Promise<unknown>): Promise<Error> =>
  promise.then(
    () => {
      throw new Error('expected a rejection');
    },
    (e: unknown) => e as Error,
  );

describe('SocketFtpClient against an FTP server', () => {
  let server: SimFtpServer;
  beforeAll(async () => {
    server = await startSimFtpServer({ port: 0, user: USER, password: PASSWORD });
  });
  afterAll(() => server.stop());

  // Since 7 is odd, each full block of 256 indexes holds every byte value once, and `i >> 8`
  // shifts each block by one: index 0 gives 0, index 256 gives 1793 % 256 = 1. Neighbouring blocks
  // therefore differ, and misplaced data shows.
  const everyByte = (length: number): Uint8Array => Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 8)) % 256);

  const cases: Record<string, (c: FtpClient) => Promise<void>> = {
    'uploads 5 MB of every byte value and an empty file, byte for byte': async (c) => {
      const bytes = everyByte(5 * 1024 * 1024);
      await c.changeDirectory('/public/upload');
      await c.upload(bytes, 'pdv_pic_1.png');
      await c.upload(new Uint8Array(0), 'empty.png');
      expect(new Set(bytes).size).toBe(256);
      expect(server.readFile('public/upload/pdv_pic_1.png').equals(bytes)).toBe(true);
      expect(server.readFile('public/upload/empty.png').length).toBe(0);
    },
    'makes a folder, enters it and reports it as the working directory': async (c) => {
      await c.makeDirectory('mobile_logs');
      // The refusal is swallowed on purpose: the session must stay usable after it.
      await c.makeDirectory('mobile_logs').catch(() => undefined); // already there
      await c.changeDirectory('mobile_logs');
      expect(await c.printWorkingDirectory()).toBe('/mobile_logs');
      await c.upload(new TextEncoder().encode('log'), 'report.txt');
      expect(server.files()).toContain('mobile_logs/report.txt');
    },
    'rejects a change into a missing folder and stays where it was': async (c) => {
      await c.changeDirectory('/public');
      await expect(c.changeDirectory('/public/nowhere')).rejects.toThrow(/^FTP CWD \/public\/nowhere failed: 550/);
      expect(await c.printWorkingDirectory()).toBe('/public');
    },
    'rejects every operation once disconnected': async (c) => {
      // The after-each hook disconnects this client again, so a repeated `disconnect` must resolve
      // too.
      await c.disconnect();
      await expect(c.printWorkingDirectory()).rejects.toThrow('FTP PWD failed: not connected');
      await expect(c.upload(new Uint8Array([1]), 'x.bin')).rejects.toThrow('FTP STOR x.bin failed: not connected');
    },
  };

  it.each(Object.entries(cases))('%s', async (_name, run) => {
    await run(await connected(server.port));
  });

  it('rejects a wrong password with 530, without repeating it', async () => {
    const error = await failure(connected(server.port, { password: 'wrong-password' }));
    expect(error.message).toMatch(/^FTP PASS failed: 530/);
    // The message names the PASS command without its argument, unlike the CWD and STOR failures,
    // which include theirs.
    expect(error.message).not.toContain('wrong-password');
  });
});

/** A TCP server of the test that answers each command line as `answer` says, recording the lines. */
interface ScriptedServer {
  readonly port: number;
  readonly lines: string[];
  /** Connections accepted, control and data. */
  readonly connections: Socket[];
  stop(): Promise<void>;
}

/**
 * Answers the raw reply, line end included, or undefined to fall back on `STANDARD`. With the
 * socket, an answer can also write several replies, write later or drop the connection.
 */
type Answer = (line: string, socket: Socket) => string | undefined;

/**
 * Enough for login and QUIT. A command missing here, such as PASV, gets no reply unless the test's
 * `answer` gives one.
 */
const STANDARD: Record<string, string> = { USER: '331 password please\r\n', PASS: '230 in\r\n', TYPE: '200 binary\r\n', QUIT: '221 bye\r\n' };

async function scriptedServer(greeting: string | undefined, answer: Answer = () => undefined): Promise<ScriptedServer> {
  const lines: string[] = [];
  const connections: Socket[] = [];
  const server: Server = createServer((socket) => {
    connections.push(socket);
    // Without a listener, a connection reset by the client would be an uncaught error in the test
    // process.
    socket.on('error', () => undefined);
    if (greeting !== undefined) socket.write(greeting);
    let buffered = '';
    socket.on('data', (chunk) => {
      buffered += chunk.toString('utf8');
      let end: number;
      // A chunk may hold part of a line or several lines. After "US" and then "ER tester\r\nPA",
      // the loop records "USER tester" and keeps "PA" for the next chunk.
      while ((end = buffered.indexOf('\r\n')) >= 0) {
        const line = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        lines.push(line);
        const reply = answer(line, socket) ?? STANDARD[line.split(' ')[0] ?? ''];
        if (reply !== undefined && !socket.destroyed) socket.write(reply);
      }
    });
  });
  // Port 0 lets the system pick a free port, read back from `address()`.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    port: (server.address() as AddressInfo).port,
    lines,
    connections,
    stop: () =>
      new Promise((done) => {
        // `close` calls back only once every connection has ended, so open ones are destroyed
        // first.
        for (const s of connections) s.destroy();
        server.close(() => done());
      }),
  };
}

/** A data listener of the test; answers its port and the bytes it received once the client closed it. */
async function dataListener(): Promise<{ port: number; received: Promise<Buffer>; stop(): void }> {
  let deliver: (b: Buffer) => void = () => undefined;
  const received = new Promise<Buffer>((done) => (deliver = done));
  const listener = createServer((socket) => {
    const parts: Buffer[] = [];
    socket.on('data', (b) => parts.push(b));
    // The client's closing of its side marks the end of the file; until then `received` stays
    // pending.
    socket.on('end', () => {
      deliver(Buffer.concat(parts));
      socket.end();
    });
  });
  await new Promise<void>((done) => listener.listen(0, '127.0.0.1', done));
  return { port: (listener.address() as AddressInfo).port, received, stop: () => listener.close() };
}

/**
 * The port travels as two bytes: 50000 becomes 195,80, since 195 * 256 + 80 = 50000.
 */
const pasvReply = (host: string, port: number): string => `227 Entering Passive Mode (${host.replaceAll('.', ',')},${port >> 8},${port & 255})\r\n`;

describe('SocketFtpClient against a scripted server', () => {
  let scripted: ScriptedServer | undefined;
  afterEach(async () => {
    // Goes before stopping the server, so that QUIT can still be answered.
    await client?.disconnect();
    client = undefined;
    await scripted?.stop();
    scripted = undefined;
  });

  it('reads multi-line greetings and replies', async () => {
    // Only a line starting with the code and a space ends a reply; "257-" and the indented " 257"
    // do not. A doubled quote inside the path stands for one quote.
    scripted = await scriptedServer('220-Welcome\r\n220-to the test\r\n220 ready\r\n', (line) =>
      line === 'PWD' ? '257-first\r\n 257 not the end\r\n257 "/a ""quoted"" folder" is current\r\n' : undefined,
    );
    const c = await connected(scripted.port);
    expect(await c.printWorkingDirectory()).toBe('/a "quoted" folder');
    expect(scripted.lines).toEqual(['USER tester', `PASS ${PASSWORD}`, 'TYPE I', 'PWD']);
  });

  it('gives up on a server that never replies within the time-out and closes the socket', async () => {
    scripted = await scriptedServer(undefined);
    const started = Date.now();
    const error = await failure(connected(scripted.port, { timeoutMs: 300 }));
    expect(error.message).toMatch(/^FTP greeting failed: .*300 ms/);
    // The 300 ms time-out plus a second of margin for a slow machine.
    expect(Date.now() - started).toBeLessThan(1300);
    const control = scripted.connections[0];
    // Polled, because the server's side learns of the closing a little after the client has
    // rejected.
    await expect.poll(() => control?.readableEnded || control?.destroyed).toBe(true);
  });

  it('opens the data connection to the control host, whatever address the passive reply names', async () => {
    const data = await dataListener();
    scripted = await scriptedServer('220 ready\r\n', (line, socket) => {
      if (line === 'PASV') return pasvReply('10.9.8.7', data.port);
      if (line.startsWith('STOR ')) {
        socket.write('150 go\r\n');
        // The transfer is confirmed only after the data connection has ended, so the client must
        // close it before waiting for 226.
        void data.received.then(() => socket.write('226 stored\r\n'));
        return '';
      }
      return undefined;
    });
    try {
      const c = await connected(scripted.port);
      await c.upload(new Uint8Array([0, 1, 2, 255]), 'shot.png');
      expect([...(await data.received)]).toEqual([0, 1, 2, 255]);
      expect(scripted.lines.slice(-2)).toEqual(['PASV', 'STOR shot.png']);
    } finally {
      data.stop();
    }
  });

  it('fails an upload whose connection drops during the transfer', async () => {
    const data = await dataListener();
    scripted = await scriptedServer('220 ready\r\n', (line, socket) => {
      if (line === 'PASV') return pasvReply('127.0.0.1', data.port);
      if (line.startsWith('STOR ')) {
        socket.write('150 go\r\n');
        // Drops the control connection once all the data has arrived: without the final reply the
        // upload must still fail.
        void data.received.then(() => socket.destroy());
        return '';
      }
      return undefined;
    });
    try {
      const c = await connected(scripted.port);
      await expect(c.upload(new Uint8Array(1000), 'shot.png')).rejects.toThrow(/^FTP STOR shot.png failed: /);
      await expect(c.printWorkingDirectory()).rejects.toThrow(/not connected/);
    } finally {
      data.stop();
    }
  });

  it('says QUIT at disconnect', async () => {
    scripted = await scriptedServer('220 ready\r\n');
    const c = await connected(scripted.port);
    await c.disconnect();
    // Read without polling, so `disconnect` may resolve only after QUIT has reached the server.
    expect(scripted.lines.at(-1)).toBe('QUIT');
  });

  // The cases cover CR LF, LF alone and CR alone. A line end closes an FTP command, so the rest of
  // the text would be read as a command of its own.
  it.each([
    ['a remote name', (c: FtpClient) => c.upload(new Uint8Array([1]), 'a.png\r\nDELE b.png')],
    ['a folder', (c: FtpClient) => c.changeDirectory('/public\nDELE x')],
    ['a folder to make', (c: FtpClient) => c.makeDirectory('x\r')],
  ])('refuses %s holding a line break before sending anything', async (_name, operation) => {
    scripted = await scriptedServer('220 ready\r\n');
    const c = await connected(scripted.port);
    // Counted after login, so an equal count later shows that not even PASV was sent.
    const before = scripted.lines.length;
    await expect(operation(c)).rejects.toThrow(/line breaks are not allowed/);
    expect(scripted.lines.length).toBe(before);
  });

  it('refuses a user name holding a line break without connecting', async () => {
    scripted = await scriptedServer('220 ready\r\n');
    // Made by hand because `connected` uses the fixed user name.
    client = factory.create();
    await expect(client.connect({ host: '127.0.0.1', port: scripted.port, user: 'a\r\nDELE x', password: 'p' })).rejects.toThrow(/line breaks/);
    expect(scripted.connections).toHaveLength(0);
  });
});
