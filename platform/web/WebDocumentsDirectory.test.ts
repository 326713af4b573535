/*
 * Checks how exists tells absence from failure, with the plugin's stat replaced by a mock that
 * answers or rejects as each case asks. Known absences must give false, while other errors must
 * come through to the caller.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebDocumentsDirectory } from './WebDocumentsDirectory';

/**
 * Module mocks are hoisted above the imports, so the function their factory uses must be created
 * by vi.hoisted to exist in time.
 */
const stat = vi.hoisted(() => vi.fn());
// the plugin's bridge is a proxy that cannot be spied on: its stat is replaced whole
vi.mock('@capacitor/filesystem', () => ({ Directory: { Documents: 'DOCUMENTS' }, Encoding: { UTF8: 'utf8' }, Filesystem: { stat } }));

afterEach(() => stat.mockReset());

/** An error as the plugin rejects with: a code on phones, none in the browser. */
const pluginError = (message: string, code?: string) => Object.assign(new Error(message), code === undefined ? {} : { code });

it.each([
  ['the browser’s missing entry', pluginError('Entry does not exist.'), false],
  ['a phone’s missing file', pluginError("'stat' failed because file at 'photos/a.png' does not exist.", 'OS-PLUG-FILE-0008'), false],
  ['a phone’s denied permission', pluginError('Unable to do file operation, user denied permission request.', 'OS-PLUG-FILE-0007'), 'throws'],
  ['a phone’s failed operation', pluginError("'stat' failed with: I/O error", 'OS-PLUG-FILE-0013'), 'throws'],
  ['a storage error of the browser', new DOMException('The operation failed for reasons unrelated to the database itself', 'UnknownError'), 'throws'],
  ['an error whose words only resemble absence', pluginError('Folder does not exist. Retry?'), 'throws'],
] as const)('exists with %s: %s', async (_kind, error, expected) => {
  stat.mockRejectedValue(error);
  const answer = new WebDocumentsDirectory().exists('photos/a.png');
  // toBe compares identity: the plugin's own error object must arrive, not a wrapped copy.
  if (expected === 'throws') await expect(answer).rejects.toBe(error);
  else expect(await answer).toBe(expected);
});

it('exists answers true for a file and false for a folder', async () => {
  // Once-answers are used up in order: the file for the first call, the folder for the second.
  stat.mockResolvedValueOnce({ type: 'file', size: 3, ctime: 0, mtime: 0, uri: 'photos/a.png', name: 'a.png' });
  stat.mockResolvedValueOnce({ type: 'directory', size: 0, ctime: 0, mtime: 0, uri: 'photos', name: 'photos' });
  expect(await new WebDocumentsDirectory().exists('photos/a.png')).toBe(true);
  expect(await new WebDocumentsDirectory().exists('photos')).toBe(false);
});
