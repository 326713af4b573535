/*
 * Runs the documents directory against the real file system, with a fresh temporary folder for
 * each test. The root under test is a `documents` folder one level below that and is not created
 * beforehand, so the first write has to make it. A path that climbed one level out of the root
 * would still land in the folder removed afterwards.
 */
import { mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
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
  // Deleting a file that is already gone must resolve as well.
  await docs.delete('queue/pdv_pic_1.png');
  expect(await docs.exists('queue/pdv_pic_1.png')).toBe(false);
  expect(await docs.exists('pictures/pdv_pic_1.png')).toBe(true);
});

test.each(['../outside.txt', 'a/../../b', '', './x', 'a\\..\\b'])('path %j is refused', async (path) => {
  await expect(docs.writeFile(path, 'x')).rejects.toThrow(/Invalid document path/);
});

test('exists answers false only for what is not there, and throws when the check itself fails', async () => {
  await docs.writeFile('photos/kept.png', 'x');
  await docs.writeFile('photos/file', 'x');
  // A folder named like a picture: something is there, but it is not a file, so the answer is
  // false.
  await mkdir(join(dir, 'documents', 'photos', 'folder.png'));
  // two links that point at each other: the check can never reach a file
  await symlink('loop-b.png', join(dir, 'documents', 'photos', 'loop-a.png'));
  // Following these links ends in ELOOP, which does not count as absence, so `exists` has to
  // reject.
  await symlink('loop-a.png', join(dir, 'documents', 'photos', 'loop-b.png'));
  const answers: [string, boolean][] = [
    ['photos/kept.png', true],
    ['photos/gone.png', false],
    ['nowhere/gone.png', false],
    ['photos/file/under-a-file.png', false],
    ['photos/folder.png', false],
    ['photos/../../outside.png', false],
  ];
  // Comparing the path together with its answer makes a failure show which path was wrong.
  for (const [path, expected] of answers) expect([path, await docs.exists(path)]).toEqual([path, expected]);
  await expect(docs.exists('photos/loop-a.png')).rejects.toMatchObject({ code: 'ELOOP' });
});
