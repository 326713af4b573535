/*
 * Runs a small holder under an AppBlocObserver whose log writer gets an in-memory store and a
 * fixed clock, then compares the stored text. An added event reaches the observer through
 * Bloc.handled, and the observer hands its formatted text to the writer; the tests read the store
 * after settle has let the queued handler run. Bloc.observer is static and shared by the holders,
 * so it is replaced before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogStore } from '../../../platform/LogStore';
import { LogWriter } from '../log/AppLog';
import { AppBlocObserver } from './AppBlocObserver';
import { Bloc } from './Bloc';

class AppLoadedup {}
class UserLogin {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}
}
class AuthInitial {}
class AuthLoading {}

class AuthBloc extends Bloc<AppLoadedup | UserLogin, AuthInitial | AuthLoading> {
  constructor() {
    super(new AuthInitial());
    this.on(AppLoadedup, (_event, emit) => emit(new AuthLoading()));
    this.on(UserLogin, () => {
      throw new Error('refused');
    });
  }
}

function collectingStore(): LogStore & { records: string[] } {
  const records: string[] = [];
  return {
    records,
    append: (record) => {
      records.push(record);
      return Promise.resolve();
    },
    exportText: () => Promise.resolve(records.join('')),
    clear: () => Promise.resolve(),
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so by then the queued handler has run
 * and its records are in the store.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
const original = Bloc.observer;
let store: ReturnType<typeof collectingStore>;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  store = collectingStore();
  // Months count from 0, so this clock reads 3 May 2024, 14:05:09 local time, the stamp that
  // `head` expects.
  Bloc.observer = new AppBlocObserver(new LogWriter(() => store, () => new Date(2024, 4, 3, 14, 5, 9)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  Bloc.observer = original;
  vi.restoreAllMocks();
});

const head = "[2024-05-03 14:05:09] [LogLevel.INFO] [Instance of 'AppBlocObserver'] ";

describe('AppBlocObserver', () => {
  it('writes an event and the change it causes, by type name', async () => {
    new AuthBloc().add(new AppLoadedup());
    await settle();
    expect(store.records).toEqual([
      `${head}[AppBlocObserver - onEvent] [onEvent(AuthBloc,AppLoadedup)] \n`,
      `${head}[AppBlocObserver - onChange] [onChange(AuthBloc, Change { currentState: AuthInitial, nextState: AuthLoading })] \n`,
    ]);
    // Only the change is echoed to the console; onEvent writes to the log alone.
    expect(debug).toHaveBeenCalledExactlyOnceWith('onChange(AuthBloc, Change { currentState: AuthInitial, nextState: AuthLoading })');
  });

  it('writes an error record with the error and its stack, and no field of the event', async () => {
    new AuthBloc().add(new UserLogin('merch01', 's3cret-pass'));
    await settle();
    const [event, error] = store.records;
    expect(event).toBe(`${head}[AppBlocObserver - onEvent] [onEvent(AuthBloc,UserLogin)] \n`);
    // "Error: refused" is expected twice, because a stack string itself starts with the error's
    // name and message.
    expect(error).toMatch(
      /^\[2024-05-03 14:05:09\] \[LogLevel\.ERROR\] \[Instance of 'AppBlocObserver'\] \[AppBlocObserver - onError\] \[onError\(AuthBloc\)\] \[Error: refused\] \[Error: refused\n\s+at [^]*\] \n$/,
    );
    // Searches the stored records and the console.debug arguments together, since onError writes
    // to both.
    const everything = [...store.records, ...debug.mock.calls.flat()].join('');
    expect(everything).not.toContain('s3cret-pass');
    expect(everything).not.toContain('merch01');
  });
});
