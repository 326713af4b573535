import { format } from 'date-fns';
import type { LogStore } from '../../../platform/LogStore';
import { platform } from '../../../platform/Platform';

export type LogLevel = 'INFO' | 'ERROR';

export interface LogRecordFields {
  readonly level: LogLevel;
  readonly className: string;
  readonly methodName: string;
  readonly text: string;
  readonly exception?: string | undefined;
  readonly stackTrace?: string | undefined;
}

/**
 * One record: each present field as "[value] ", in the order timestamp, level, class, method,
 * text, exception, stack trace; ended by a line feed. The hour runs from 1 to 24 ("kk").
 */
export function formatLogRecord(time: Date, fields: LogRecordFields): string {
  const values = [
    format(time, 'yyyy-MM-dd kk:mm:ss'),
    `LogLevel.${fields.level}`,
    fields.className,
    fields.methodName,
    fields.text,
    fields.exception,
    fields.stackTrace,
  ];
  return `${values.map((v) => (v === undefined ? '' : `[${v}] `)).join('')}\n`;
}

/** Writes records to the persistent log store (and the console) without making the caller wait. */
export class LogWriter {
  constructor(
    private readonly store: () => LogStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  info(className: string, methodName: string, text: string): void {
    this.write({ level: 'INFO', className, methodName, text });
  }

  error(className: string, methodName: string, text: string, exception?: string, stackTrace?: string): void {
    this.write({ level: 'ERROR', className, methodName, text, exception, stackTrace });
  }

  private write(fields: LogRecordFields): void {
    const record = formatLogRecord(this.now(), fields);
    console.log(record.slice(0, -1));
    try {
      this.store()
        .append(record)
        .catch((e: unknown) => console.error('Log store: a record could not be stored', e));
    } catch (e) {
      console.error('Log store: a record could not be stored', e);
    }
  }
}

/** The application's log, over the platform's log store. */
export const AppLog = new LogWriter(() => platform().logStore);
