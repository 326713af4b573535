/*
 * Loads a JSON file into typed entries and writes the whole set back through a serial queue. The
 * entries call back with a snapshot function when they need storing.
 */
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { SerialQueue } from '../SerialQueue';
import { TypedEntries, type StoredEntry } from '../TypedEntries';
import type { KeyValueStore, KeyValueStoreFactory } from '../KeyValueStore';

/** Key-value store kept in one JSON file; `null` keeps it in memory only. */
export class NodeKeyValueStoreFactory implements KeyValueStoreFactory {
  private opened: Promise<KeyValueStore> | undefined;

  constructor(private readonly filePath: string | null) {}

  open(): Promise<KeyValueStore> {
    // Sharing the promise gives concurrent callers one store, not two that overwrite each other's
    // file.
    this.opened ??= this.load();
    return this.opened;
  }

  private async load(): Promise<KeyValueStore> {
    const path = this.filePath;
    let initial: Record<string, StoredEntry> = {};
    if (path !== null) {
      try {
        initial = JSON.parse(await readFile(path, 'utf8')) as Record<string, StoredEntry>;
      } catch (e) {
        // A missing file means an empty store; unreadable or malformed content rejects instead.
        if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      }
    }
    const queue = new SerialQueue();
    return new TypedEntries(initial, (snapshot) =>
      path === null
        ? Promise.resolve()
        : queue.run(async () => {
            await mkdir(dirname(path), { recursive: true });
            const tmp = `${path}.tmp`;
            await writeFile(tmp, JSON.stringify(snapshot()));
            // The rename swaps in a complete file, so a reader does not meet half-written JSON.
            await rename(tmp, path);
          }),
    );
  }
}
