/*
 * Drives the client from `NodeFtpClientFactory` through whole sessions against a simulated FTP
 * server. One server runs for all the tests, on a free port the system picks for port 0, while
 * each test opens its own client through `connected`. That helper leaves the client in a shared
 * variable, from which the hook after each test disconnects it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSimFtpServer, type SimFtpServer } from '../../backend-sim/SimFtpServer';
import type { FtpClient } from '../FtpClient';
import { NodeFtpClientFactory } from './NodeFtpClient';

const USER = 'tester';
const PASSWORD = 's3cret-pass';

let server: SimFtpServer;
let client: FtpClient;

beforeAll(async () => {
  server = await startSimFtpServer({ port: 0, user: USER, password: PASSWORD });
});
afterAll(() => server.stop());
afterEach(() => client.disconnect());

async function connected(password = PASSWORD): Promise<FtpClient> {
  // Stored before `connect` runs, so the hook has this client to disconnect even when the login is
  // rejected.
  client = new NodeFtpClientFactory().create();
  await client.connect({ host: server.host, port: server.port, user: USER, password, timeoutMs: 5000 });
  return client;
}

describe('NodeFtpClient', () => {
  it('uploads binary data byte for byte, from a view into a larger buffer', async () => {
    // 10247 bytes: 40 full rounds of 256 and 7 more. As 7 is odd, each round holds every byte
    // value once, starting 3, 10, 17.
    const bytes = Uint8Array.from({ length: 256 * 40 + 7 }, (_, i) => (i * 7 + 3) % 256);
    // The view starts at offset 5 with 5 spare bytes after it; sending the whole underlying buffer
    // would store 10257 bytes and fail the comparison.
    const backing = new Uint8Array(bytes.length + 10);
    backing.set(bytes, 5);
    const c = await connected();
    await c.changeDirectory('/public/upload');
    await c.upload(backing.subarray(5, 5 + bytes.length), 'pdv_pic_1.png');
    await c.upload(new Uint8Array(0), 'empty.png');

    expect(new Set(bytes).size).toBe(256);
    expect(new Uint8Array(server.readFile('public/upload/pdv_pic_1.png'))).toEqual(bytes);
    expect(server.readFile('public/upload/empty.png').length).toBe(0);
  });

  it('makes a folder, enters it and reports it as the working directory', async () => {
    const c = await connected();
    await c.makeDirectory('mobile_logs');
    await c.makeDirectory('mobile_logs'); // already there
    await c.changeDirectory('mobile_logs');
    expect(await c.printWorkingDirectory()).toBe('/mobile_logs');
    await c.upload(new TextEncoder().encode('log'), 'report.txt');
    // The upload named only the file, so its place shows that the entered folder was used.
    expect(server.files()).toContain('mobile_logs/report.txt');
  });

  it('rejects a change into a missing folder and stays where it was', async () => {
    const c = await connected();
    await c.changeDirectory('/public');
    await expect(c.changeDirectory('/public/nowhere')).rejects.toThrow(/CWD \/public\/nowhere failed: 550/);
    expect(await c.printWorkingDirectory()).toBe('/public');
  });

  it('rejects a wrong password without repeating it', async () => {
    // Turns the rejection into a value for several checks; had the login succeeded, the client
    // itself would arrive here and fail the first one.
    const error = await connected('wrong-password').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(/530/);
    expect((error as Error).message).not.toContain('wrong-password');
  });

  it('rejects every operation once disconnected', async () => {
    const c = await connected();
    // The hook disconnects this client a second time, which must resolve too.
    await c.disconnect();
    await expect(c.printWorkingDirectory()).rejects.toThrow(/not connected/);
    await expect(c.upload(new Uint8Array([1]), 'x.bin')).rejects.toThrow(/not connected/);
  });
});
