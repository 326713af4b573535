/**
 * The application's documents directory. Every path is relative to it and
 * made of plain names joined by "/"; "." and ".." segments are refused.
 */
export interface DocumentsDirectory {
  /** Absolute location of the directory, for display and diagnostics. */
  root(): Promise<string>;
  writeFile(path: string, data: Uint8Array | string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** False when no file is there, or no document can have that path; a check that fails throws. */
  exists(path: string): Promise<boolean>;
  copy(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
}

/** Whether a document can have that path. */
export function isDocumentPath(path: string): boolean {
  try {
    documentPathSegments(path);
    return true;
  } catch {
    return false;
  }
}

/** Checks a documents-relative path and answers its segments. */
export function documentPathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new Error(`Invalid document path: "${path}"`);
  }
  return segments;
}
