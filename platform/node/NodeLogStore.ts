import { appendFile, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { LOG_LIMIT_BYTES, LOG_TRIMMED_SHARE, type LogStore } from '../LogStore';
import { SerialQueue } from '../SerialQueue';

/** Log records appended to one text file, one operation at a time; past the limit the oldest lines go. */
export class NodeLogStore implements LogStore {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly filePath: string,
    private readonly limitBytes = LOG_LIMIT_BYTES,
  ) {}

  append(record: string): Promise<void> {
    return this.queue.run(async () => {
      await mkdir(dirname(this.filePath), { recursive: true });
      await appendFile(this.filePath, record, 'utf8');
      if ((await stat(this.filePath)).size > this.limitBytes) await this.trim();
    });
  }

  /** Keeps the newest whole lines that fit in the trimmed share of the limit. */
  private async trim(): Promise<void> {
    const text = await readFile(this.filePath);
    const keep = Math.floor(this.limitBytes * LOG_TRIMMED_SHARE);
    const newline = text.indexOf(0x0a, text.length - keep - 1);
    await writeFile(this.filePath, newline < 0 ? Buffer.alloc(0) : text.subarray(newline + 1));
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
