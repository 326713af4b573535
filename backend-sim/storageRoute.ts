import type { SimResponse, SimRoute } from './SimHttpServer';

/** The storage folders that are the FTP server's folders, by their storage path. */
const FTP_FOLDERS: Readonly<Record<string, string>> = {
  'app/public/upload/': 'public/upload/',
  'app/public/planogramme/': 'public/planogramme/',
};

const TYPES: Readonly<Record<string, string>> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', mp4: 'video/mp4', txt: 'text/plain' };

const NOT_FOUND: SimResponse = { status: 404, body: { error: 'not found' } };

/**
 * GET "/ws/storage/<path>": the stored files, read-only. Only the FTP server's upload and
 * planogram folders are there; any other path, or one that leaves them, is 404.
 */
export function storageRoute(readFtpFile: (path: string) => Buffer): SimRoute {
  return {
    method: 'GET',
    path: '/ws/storage/',
    prefix: true,
    handle(request) {
      let path: string;
      try {
        path = decodeURIComponent(request.path.slice('/ws/storage/'.length));
      } catch {
        return NOT_FOUND;
      }
      const segments = path.split('/');
      if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) return NOT_FOUND;
      const folder = Object.keys(FTP_FOLDERS).find((f) => path.startsWith(f));
      if (folder === undefined) return NOT_FOUND;
      let bytes: Buffer;
      try {
        bytes = readFtpFile(`${FTP_FOLDERS[folder] ?? ''}${path.slice(folder.length)}`);
      } catch {
        return NOT_FOUND;
      }
      const type = TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
      return { status: 200, headers: { 'Content-Type': type }, raw: bytes };
    },
  };
}
