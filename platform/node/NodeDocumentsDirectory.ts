/*
 * Stores documents as plain files below one root folder. Paths given by callers become full paths
 * in `resolve`, and writes and copies create the target's parent folders first. File system
 * failures reach the caller, except that `exists` answers false for absence and `delete` passes
 * over it.
 */
import { copyFile, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { documentPathSegments, isDocumentPath, type DocumentsDirectory } from '../DocumentsDirectory';

function isAbsent(e: unknown): boolean {
  const code = (e as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

export class NodeDocumentsDirectory implements DocumentsDirectory {
  constructor(private readonly dir: string) {}

  root(): Promise<string> {
    return Promise.resolve(this.dir);
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const full = this.resolve(path);
    await mkdir(dirname(full), { recursive: true });
    await writeFile(full, data);
  }

  async readFile(path: string): Promise<Uint8Array> {
    // Copies Node's Buffer into a plain Uint8Array, so callers get exactly that type.
    return new Uint8Array(await readFile(this.resolve(path)));
  }

  readText(path: string): Promise<string> {
    return readFile(this.resolve(path), 'utf8');
  }

  /** False only when nothing can be there (a missing file or folder, a folder of the path that is a file, a path no document has); any other failure is thrown. */
  async exists(path: string): Promise<boolean> {
    // Checked before `resolve`, so a malformed path is answered with false here.
    if (!isDocumentPath(path)) return false;
    try {
      return (await stat(this.resolve(path))).isFile();
    } catch (e) {
      if (isAbsent(e)) return false;
      throw e;
    }
  }

  async copy(from: string, to: string): Promise<void> {
    const target = this.resolve(to);
    await mkdir(dirname(target), { recursive: true });
    await copyFile(this.resolve(from), target);
  }

  async delete(path: string): Promise<void> {
    // `force` makes a missing file no error; without `recursive`, a folder is still refused.
    await rm(this.resolve(path), { force: true });
  }

  private resolve(path: string): string {
    return join(this.dir, ...documentPathSegments(path));
  }
}
