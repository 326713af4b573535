/*
 * Checks the key-value store against a real file, and once in memory. Each test gets its own
 * temporary directory, and the file in it does not exist until something writes it. A reopen is
 * played by building a second factory on the same path, because one factory hands out the same
 * store on every open.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { KeyValueTypeError } from '../KeyValueStore';
import { NodeKeyValueStoreFactory } from './NodeKeyValueStore';

let dir: string;
let file: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kv-'));
  file = join(dir, 'prefs.json');
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('key-value store', () => {
  test('a write is visible at once and survives a reopen with its kind', async () => {
    const store = await new NodeKeyValueStoreFactory(file).open();
    // Not awaited yet: the reads below must see the new values while the file writes may still be
    // under way.
    const pending = Promise.all([
      store.setString('token', 'abc'),
      store.setInt('maxDis', 250),
      store.setBool('useSSL', true),
      store.setStringList('notUploadedPaths', ['a.png', 'b.png']),
    ]);
    expect(store.getString('token')).toBe('abc');
    expect(store.getInt('maxDis')).toBe(250);
    await pending;
    await store.remove('token');

    const again = await new NodeKeyValueStoreFactory(file).open();
    expect(again.getString('token')).toBeUndefined();
    expect(again.getInt('maxDis')).toBe(250);
    expect(again.getBool('useSSL')).toBe(true);
    expect(again.getStringList('notUploadedPaths')).toEqual(['a.png', 'b.png']);
    // Sorted, so the order in which keys come back is not part of the check.
    expect(again.keys().sort()).toEqual(['maxDis', 'notUploadedPaths', 'useSSL']);
  });

  test('the last of many quick writes is the one stored', async () => {
    const store = await new NodeKeyValueStoreFactory(file).open();
    // All 50 writes, 0 to 49, start before any is awaited. The file itself is then read, so 49
    // must have reached the disk.
    await Promise.all(Array.from({ length: 50 }, (_, i) => store.setInt('n', i)));
    const stored = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
    expect(stored.n).toEqual({ t: 'i', v: 49 });
  });

  test('a value read as another kind, or a non-integer integer, is refused', async () => {
    const store = await new NodeKeyValueStoreFactory(null).open();
    await store.setString('maxDis', '250');
    expect(() => store.getInt('maxDis')).toThrow(KeyValueTypeError);
    // The refused write must leave the earlier value alone, so the string '250' is still there
    // afterwards.
    await expect(store.setInt('maxDis', 2.5)).rejects.toThrow(RangeError);
    expect(store.getString('maxDis')).toBe('250');
  });

  test('malformed entries of the file are dropped, the rest kept', async () => {
    // Only `ok` is well formed: `bad` is tagged as an integer but holds text, and `odd` is not an
    // entry object.
    await writeFile(file, JSON.stringify({ ok: { t: 's', v: 'x' }, bad: { t: 'i', v: 'nope' }, odd: 3 }));
    const store = await new NodeKeyValueStoreFactory(file).open();
    expect(store.keys()).toEqual(['ok']);
  });
});
