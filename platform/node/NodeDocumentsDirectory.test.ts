import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { NodeDocumentsDirectory } from './NodeDocumentsDirectory';

let dir: string;
let docs: NodeDocumentsDirectory;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'docs-'));
  docs = new NodeDocumentsDirectory(join(dir, 'documents'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

test('files are written, copied, read and deleted inside the documents directory', async () => {
  const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
  await docs.writeFile('pictures/pdv_pic_1.png', bytes);
  await docs.copy('pictures/pdv_pic_1.png', 'queue/pdv_pic_1.png');
  expect(await docs.readFile('queue/pdv_pic_1.png')).toEqual(bytes);
  await docs.writeFile('notes.txt', 'é\n');
  expect(await docs.readText('notes.txt')).toBe('é\n');
  await docs.delete('queue/pdv_pic_1.png');
  await docs.delete('queue/pdv_pic_1.png');
  expect(await docs.exists('queue/pdv_pic_1.png')).toBe(false);
  expect(await docs.exists('pictures/pdv_pic_1.png')).toBe(true);
});

test.each(['../outside.txt', 'a/../../b', '', './x', 'a\\..\\b'])('path %j is refused', async (path) => {
  await expect(docs.writeFile(path, 'x')).rejects.toThrow(/Invalid document path/);
});
