/*
 * Exercises the queueing, equality, error and close rules of Bloc through a small holder whose
 * handlers can be held up by promises. A test adds events, opens the gates in a chosen order, and
 * waits with settle, idle or handled before it compares three views: the handler trace, the states
 * delivered to a subscriber, and the calls received by the observer. A new recording observer is
 * installed on the static Bloc.observer before each test, and the previous one is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Equatable } from '../utils/Equatable';
import { Bloc } from './Bloc';
import { BlocObserver, type AnyBloc } from './BlocObserver';
import type { Change } from './Change';

/**
 * With a gate, the handler stays suspended until the test resolves it; without one it goes on
 * after a single promise turn.
 */
class Load {
  constructor(
    readonly id: number,
    readonly gate?: Promise<void>,
  ) {}
}
class Fail {}
class Unhandled {}
class Save {
  constructor(readonly item: Record<string, unknown>) {}
}
type TestEvent = Load | Fail | Unhandled | Save;

class Loaded extends Equatable {
  constructor(readonly id: number) {
    super();
  }
  override props(): unknown[] {
    return [this.id];
  }
}
class Idle extends Equatable {
  override props(): unknown[] {
    return [];
  }
}
type TestState = Idle | Loaded;

/**
 * Puts the different callbacks into one list, so a test can check their order relative to each
 * other.
 */
class RecordingObserver extends BlocObserver {
  readonly calls: string[] = [];
  override onEvent(_bloc: AnyBloc, event: unknown): void {
    this.calls.push(`event ${(event as object).constructor.name}`);
  }
  override onChange(_bloc: AnyBloc, change: Change<unknown>): void {
    this.calls.push(`change ${change.toString()}`);
  }
  override onError(_bloc: AnyBloc, error: unknown, stackTrace: string | undefined): void {
    this.calls.push(`error ${String(error)} ${stackTrace === undefined ? 'no stack' : 'stack'}`);
  }
  override onClose(): void {
    this.calls.push('close');
  }
}

class TestBloc extends Bloc<TestEvent, TestState> {
  readonly trace: string[] = [];
  saveGate: Promise<void> | undefined;

  constructor() {
    super(new Idle());
    // "end" is traced after emit, so it also shows that a handler ran to its end when its state
    // was ignored.
    this.on(Load, async (event, emit) => {
      this.trace.push(`start ${event.id}`);
      await event.gate;
      emit(new Loaded(event.id));
      this.trace.push(`end ${event.id}`);
    });
    this.on(Fail, () => {
      throw new Error('boom');
    });
    // The cycle is tested first because JSON.stringify would throw on it here and turn a
    // successful save into a handler error.
    this.onSave(Save, async (event) => {
      await this.saveGate;
      this.trace.push(`saved ${'self' in event.item ? 'a cycle' : JSON.stringify(event.item)}`);
    });
  }

  /**
   * Opens the protected emit to the tests: a state is delivered synchronously, without an event or
   * the queue.
   */
  push(state: TestState): void {
    this.emit(state);
  }
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * the `!` tells the compiler so.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

let observer: RecordingObserver;
const original = Bloc.observer;
beforeEach(() => {
  observer = new RecordingObserver();
  Bloc.observer = observer;
});
afterEach(() => {
  Bloc.observer = original;
});

describe('Bloc', () => {
  it('handles one event at a time, in arrival order', async () => {
    const bloc = new TestBloc();
    const states: TestState[] = [];
    bloc.subscribe((s) => states.push(s));
    const slow = deferred();

    bloc.add(new Load(1, slow.promise));
    bloc.add(new Load(2));
    await settle();
    // Load 2 has no gate of its own and still has not started: the suspended handler of load 1
    // holds the queue.
    expect(bloc.trace).toEqual(['start 1']);

    slow.resolve();
    await settle();
    expect(bloc.trace).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    expect(states).toEqual([new Loaded(1), new Loaded(2)]);
    expect(bloc.state).toEqual(new Loaded(2));
  });

  it('drops a save of the same content while one is under way; other contents, and later saves, run', async () => {
    const bloc = new TestBloc();
    const slow = deferred();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    bloc.saveGate = slow.promise;
    bloc.add(new Save({ nom: 'A', photo: { path: 'p' } }));
    // The same content as the save before, with its keys in another order. contentKey sorts the
    // keys at each level, so both give one key and this event is dropped.
    bloc.add(new Save({ photo: { path: 'p' }, nom: 'A' }));
    bloc.add(new Save({ nom: 'B', photo: { path: 'p' } }));
    bloc.add(new Save({ nom: 'A', photo: { path: 'q' } }));
    slow.resolve();
    await bloc.idle();
    expect(bloc.trace).toEqual(['saved {"nom":"A","photo":{"path":"p"}}', 'saved {"nom":"B","photo":{"path":"p"}}', 'saved {"nom":"A","photo":{"path":"q"}}']);

    // The first save has ended and its key has left savesUnderWay, so the same content runs again
    // as the fourth trace entry.
    await bloc.handled(new Save({ nom: 'A', photo: { path: 'p' } }));
    expect(bloc.trace).toHaveLength(4);
  });

  it('saves, never drops, an event that cannot be written out', async () => {
    const bloc = new TestBloc();
    const cyclic: Record<string, unknown> = { nom: 'C' };
    cyclic['self'] = cyclic;
    bloc.add(new Save(cyclic));
    // Even the same object is saved twice: contentKey fails on the cycle and gives each event a
    // key with a new number, so the two keys differ.
    bloc.add(new Save(cyclic));
    await bloc.idle();
    expect(bloc.trace).toEqual(['saved a cycle', 'saved a cycle']);
  });

  it('reports every event at once, before it is handled, also without a handler', () => {
    const bloc = new TestBloc();
    bloc.add(new Unhandled());
    bloc.add(new Load(1));
    // handled calls the observer synchronously, before it looks for a handler, so both events are
    // listed while the trace is still empty.
    expect(observer.calls).toEqual(['event Unhandled', 'event Load']);
    expect(bloc.trace).toEqual([]);
  });

  it('drops a state equal to the current one, except as the first state delivered', () => {
    const bloc = new TestBloc();
    const states: TestState[] = [];
    bloc.subscribe((s) => states.push(s));

    bloc.push(new Idle()); // equal to the initial state, but nothing was delivered yet
    bloc.push(new Idle());
    bloc.push(new Loaded(1));
    bloc.push(new Loaded(1));
    bloc.push(new Loaded(2));

    expect(states).toEqual([new Idle(), new Loaded(1), new Loaded(2)]);
    // Five pushes give three changes: the second Idle and the repeated Loaded(1) are dropped. The
    // last entry is the move from id 1 to id 2, which looks like no move because Change writes
    // type names only.
    expect(observer.calls).toEqual([
      'change Change { currentState: Idle, nextState: Idle }',
      'change Change { currentState: Idle, nextState: Loaded }',
      'change Change { currentState: Loaded, nextState: Loaded }',
    ]);
  });

  it('reports an error escaping a handler, with its stack, and goes on with the next event', async () => {
    const bloc = new TestBloc();
    bloc.add(new Fail());
    bloc.add(new Load(3));
    await settle();
    // Both events come first because add reports them at once, while the handlers run later.
    // handle catches the error, which keeps the queue going for load 3.
    expect(observer.calls).toEqual([
      'event Fail',
      'event Load',
      'error Error: boom stack',
      'change Change { currentState: Idle, nextState: Loaded }',
    ]);
  });

  it('reports errors added by the holder itself', () => {
    const bloc = new TestBloc();
    bloc.addError('plain', 'at somewhere');
    // A plain string carries no stack, so without the second argument the observer receives
    // undefined.
    bloc.addError('plain');
    expect(observer.calls).toEqual(['error plain stack', 'error plain no stack']);
  });

  it('after close, delivers nothing and ignores new events', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = new TestBloc();
    const states: TestState[] = [];
    bloc.subscribe((s) => states.push(s));
    const gate = deferred();
    bloc.add(new Load(1, gate.promise));
    bloc.add(new Load(2));
    await settle();

    // At this point load 1 is suspended in its handler and load 2 is waiting in the queue.
    const closed = bloc.close();
    bloc.add(new Load(4));
    gate.resolve();
    await closed;

    expect(states).toEqual([]);
    // The running handler finishes although its state is ignored; load 2 is skipped because handle
    // checks `closed` before it starts. Load 4 never reaches the observer, since handled returns
    // before onEvent.
    expect(bloc.trace).toEqual(['start 1', 'end 1']);
    expect(observer.calls).toEqual(['event Load', 'event Load', 'close']);
    vi.restoreAllMocks();
  });

  it('ignores a state emitted after its handler ended', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let late: ((s: TestState) => void) | undefined;
    class LeakyBloc extends Bloc<Load, TestState> {
      constructor() {
        super(new Idle());
        this.on(Load, (_event, emit) => {
          late = emit;
        });
      }
    }
    const bloc = new LeakyBloc();
    bloc.add(new Load(1));
    await settle();
    // The emitter kept by the handler turns into a warning once `running` is false, so the state
    // stays Idle.
    late?.(new Loaded(9));
    expect(bloc.state).toEqual(new Idle());
    vi.restoreAllMocks();
  });

  it('lets a caller await the handling of the event it added, also when its state equals the current one or it fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = new TestBloc();
    const states: TestState[] = [];
    bloc.subscribe((s) => states.push(s));
    const first = deferred();
    const order: string[] = [];
    // Records the trace length at the moment the caller resumes: 2 means "start 1" and "end 1",
    // with the next handler not yet started.
    const one = bloc.handled(new Load(1, first.promise)).then(() => order.push(`one ${String(bloc.trace.length)}`));
    const again = bloc.handled(new Load(1)).then(() => order.push('again'));
    const later = deferred();
    // Keeps the queue busy after the first two loads, so that only their states can have been
    // delivered when `states` is compared.
    void bloc.handled(new Load(3, later.promise));
    await settle();
    expect(order).toEqual([]);
    first.resolve();
    await Promise.all([one, again]);
    expect(order).toEqual(['one 2', 'again']);
    // The second load emitted a state equal to the current one, which was dropped, yet its promise
    // resolved.
    expect(states).toEqual([new Loaded(1)]);
    later.resolve();
    // The promise does not reject: handle passes the error to addError and ends normally.
    await expect(bloc.handled(new Fail())).resolves.toBeUndefined();
    await bloc.close();
    await expect(bloc.handled(new Load(4))).resolves.toBeUndefined();
    await expect(new TestBloc().handled(new Unhandled())).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });

  it('stops notifying a listener once it unsubscribed', () => {
    const bloc = new TestBloc();
    const seen: TestState[] = [];
    const unsubscribe = bloc.subscribe((s) => seen.push(s));
    bloc.push(new Loaded(1));
    unsubscribe();
    // The holder still takes this state; only the removed listener does not hear of it.
    bloc.push(new Loaded(2));
    expect(seen).toEqual([new Loaded(1)]);
  });
});
