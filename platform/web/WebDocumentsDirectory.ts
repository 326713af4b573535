import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { documentPathSegments, type DocumentsDirectory } from '../DocumentsDirectory';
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
      await Filesystem.writeFile({ directory, path: p, data: toBase64(data), recursive: true });
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ directory, path: normalise(path) });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ directory, path: normalise(path), encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ directory, path: normalise(path) })).type === 'file';
    } catch {
      return false;
    }
  }

  async copy(from: string, to: string): Promise<void> {
    await Filesystem.copy({ directory, from: normalise(from), to: normalise(to), toDirectory: directory });
  }

  async delete(path: string): Promise<void> {
    const p = normalise(path);
    if (await this.exists(p)) await Filesystem.deleteFile({ directory, path: p });
  }
}

function normalise(path: string): string {
  return documentPathSegments(path).join('/');
}
