/*
 * Checks the text of a log record and how the writer passes it on. The formatter is tested with
 * fixed times; the writer gets a fixed clock and small stores that hang, reject or throw, to show
 * that logging neither blocks nor breaks its caller. The shared AppLog is tried last, through the
 * registered platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LogStore } from '../../../platform/LogStore';
import { setPlatform, type Platform } from '../../../platform/Platform';
import { AppLog, formatLogRecord, LogWriter } from './AppLog';

afterEach(() => vi.restoreAllMocks());

describe('formatLogRecord', () => {
  const at = new Date(2024, 0, 31, 9, 7, 3);
  // An absent field leaves no empty brackets, and each present one brings its own trailing space,
  // hence the space before the line feed.
  it.each([
    ['an information record: five fields', { level: 'INFO', className: 'C', methodName: 'm', text: 't' }, '[2024-01-31 09:07:03] [LogLevel.INFO] [C] [m] [t] \n'],
    [
      'an error record: seven fields',
      { level: 'ERROR', className: 'C', methodName: 'm', text: 't', exception: 'Error: x', stackTrace: 'at y' },
      '[2024-01-31 09:07:03] [LogLevel.ERROR] [C] [m] [t] [Error: x] [at y] \n',
    ],
    [
      'an error record without stack: six fields',
      { level: 'ERROR', className: 'C', methodName: 'm', text: 't', exception: 'Error: x' },
      '[2024-01-31 09:07:03] [LogLevel.ERROR] [C] [m] [t] [Error: x] \n',
    ],
  ] as const)('%s', (_name, fields, expected) => {
    expect(formatLogRecord(at, fields)).toBe(expected);
  });

  it('counts the hour from 1 to 24: a quarter past midnight is 24, on the same date', () => {
    const record = formatLogRecord(new Date(2024, 4, 3, 0, 15, 0), { level: 'INFO', className: 'C', methodName: 'm', text: 't' });
    expect(record.startsWith('[2024-05-03 24:15:00] ')).toBe(true);
  });
});

describe('LogWriter', () => {
  const now = () => new Date(2024, 0, 31, 9, 7, 3);

  it('prints each record and hands it to the store without waiting for it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const appended: string[] = [];
    const store: LogStore = {
      append: (r) => {
        appended.push(r);
        // If the writer waited for the store, nothing after the append could happen; the record
        // must still be printed.
        return new Promise(() => {}); // never settles
      },
      exportText: () => Promise.resolve(''),
      clear: () => Promise.resolve(),
    };
    new LogWriter(() => store, now).error('C', 'm', 't', 'Error: x');
    expect(appended).toEqual(['[2024-01-31 09:07:03] [LogLevel.ERROR] [C] [m] [t] [Error: x] \n']);
    // The console gets the record without its line feed, as console.log adds one itself.
    expect(log).toHaveBeenCalledWith('[2024-01-31 09:07:03] [LogLevel.ERROR] [C] [m] [t] [Error: x] ');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        throw new Error('no store');
      },
    ],
  ])('does not throw into the caller when the store %s', async (_name, append) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store: LogStore = { append, exportText: () => Promise.resolve(''), clear: () => Promise.resolve() };
    expect(() => new LogWriter(() => store, now).info('C', 'm', 't')).not.toThrow();
    // A rejection is reported in a later microtask, so the test lets a timer pass before counting;
    // a throw is reported at once.
    await new Promise((r) => setTimeout(r, 0));
    expect(error).toHaveBeenCalledOnce();
  });

  it('AppLog writes to the platform log store', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const appended: string[] = [];
    const logStore: LogStore = {
      append: (r) => Promise.resolve(void appended.push(r)),
      exportText: () => Promise.resolve(''),
      clear: () => Promise.resolve(),
    };
    // Works although AppLog was created on import, because it asks for the platform at each
    // record. The log store is the only part it reads.
    setPlatform({ logStore } as Partial<Platform> as Platform);
    AppLog.info('C', 'm', 't');
    expect(appended).toHaveLength(1);
    expect(appended[0]).toMatch(/^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\] \[LogLevel\.INFO\] \[C\] \[m\] \[t\] \n$/);
  });
});
