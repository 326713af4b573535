import { appendFile, mkdir, readFile, rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { LogStore } from '../LogStore';
import { SerialQueue } from '../SerialQueue';

/** Log records appended to one text file, one operation at a time. */
export class NodeLogStore implements LogStore {
  private readonly queue = new SerialQueue();

  constructor(private readonly filePath: string) {}

  append(record: string): Promise<void> {
    return this.queue.run(async () => {
      await mkdir(dirname(this.filePath), { recursive: true });
      await appendFile(this.filePath, record, 'utf8');
    });
  }

  exportText(): Promise<string> {
    return this.queue.run(async () => {
      try {
        return await readFile(this.filePath, 'utf8');
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return '';
        throw e;
      }
    });
  }

  clear(): Promise<void> {
    return this.queue.run(() => rm(this.filePath, { force: true }));
  }
}
