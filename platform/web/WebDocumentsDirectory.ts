/*
 * Keeps files in the platform's documents directory through Capacitor Filesystem. Caller paths are
 * normalised before they reach the plugin, and bytes are written as base64 while text goes as
 * UTF-8. Absence and failure are kept apart when a file is looked for, and deletion relies on that
 * distinction.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { documentPathSegments, isDocumentPath, type DocumentsDirectory } from '../DocumentsDirectory';
import { fromBase64, toBase64 } from './base64';

const directory = Directory.Documents;

export class WebDocumentsDirectory implements DocumentsDirectory {
  async root(): Promise<string> {
    return (await Filesystem.getUri({ directory, path: '' })).uri;
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const p = normalise(path);
    if (typeof data === 'string') {
      await Filesystem.writeFile({ directory, path: p, data, encoding: Encoding.UTF8, recursive: true });
    } else {
      // Without an encoding the plugin takes the data as base64 and writes the decoded bytes.
      await Filesystem.writeFile({ directory, path: p, data: toBase64(data), recursive: true });
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ directory, path: normalise(path) });
    // The plugin's browser side can answer with a Blob; a string here is base64, since no encoding
    // was asked for.
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ directory, path: normalise(path), encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  }

  /** False only when nothing can be there (a missing entry, a path no document has); any other failure of the check is thrown. */
  async exists(path: string): Promise<boolean> {
    if (!isDocumentPath(path)) return false;
    try {
      return (await Filesystem.stat({ directory, path: normalise(path) })).type === 'file';
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async copy(from: string, to: string): Promise<void> {
    await Filesystem.copy({ directory, from: normalise(from), to: normalise(to), toDirectory: directory });
  }

  async delete(path: string): Promise<void> {
    const p = normalise(path);
    // A missing entry or a folder is left alone without an error; a check that fails throws, and
    // nothing is deleted.
    if (await this.exists(p)) await Filesystem.deleteFile({ directory, path: p });
  }
}

/** The plugin's "does not exist": code 8 on phones, its own words in the browser. */
const NOT_FOUND_CODE = 'OS-PLUG-FILE-0008';

function isNotFound(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { code, message } = e as { code?: unknown; message?: unknown };
  // A code, when present, decides alone: a DOMException named UnknownError has code 0, so it
  // counts as a failure whatever its message.
  if (code !== undefined) return code === NOT_FOUND_CODE;
  // Anchored at both ends: 'Folder does not exist. Retry?' does not match.
  return typeof message === 'string' && /^(Entry|File|Folder) does not exist\.$/.test(message);
}

function normalise(path: string): string {
  return documentPathSegments(path).join('/');
}
