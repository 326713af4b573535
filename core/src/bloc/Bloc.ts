import { SerialQueue } from '../../../platform/SerialQueue';
import { valueEquals } from '../utils/Equatable';
import { BlocObserver } from './BlocObserver';
import { Change } from './Change';
import { typeName } from './typeName';

/** A class of events, matched with `instanceof`. */
export type EventType<E> = abstract new (...args: never[]) => E;

export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

export type StateListener<State> = (state: State) => void;

interface Registration<Event, State> {
  readonly type: EventType<unknown>;
  readonly handler: EventHandler<Event, State>;
  /** A save: an event of the same content as one still waiting or running is dropped. */
  readonly save: boolean;
}

/**
 * Events in, states out. Events are handled one at a time in arrival order: the next handler
 * starts once the previous one has settled. A state equal to the current one is dropped,
 * except as the first state ever delivered.
 */
export abstract class Bloc<Event, State> {
  /** Receives the events, changes and errors of every holder. */
  static observer: BlocObserver = new BlocObserver();

  private current: State;
  private delivered = false;
  private closed = false;
  private readonly registrations: Registration<Event, State>[] = [];
  private listeners: readonly StateListener<State>[] = [];
  private readonly queue = new SerialQueue();
  /** The contents of the saves waiting or running. */
  private readonly savesUnderWay = new Set<string>();

  constructor(initialState: State) {
    this.current = initialState;
    Bloc.observer.onCreate(this);
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class; the first registration that matches an event wins. */
  protected on<E extends Event>(type: EventType<E>, handler: EventHandler<E, State>): void {
    this.registrations.push({ type, handler: handler as EventHandler<Event, State>, save: false });
  }

  /**
   * Registers the handler of a save: while one save is waiting or running, another event of
   * the same class and content is dropped, so a double tap stores once. Saves of different
   * contents all run, in arrival order.
   */
  protected onSave<E extends Event>(type: EventType<E>, handler: EventHandler<E, State>): void {
    this.registrations.push({ type, handler: handler as EventHandler<Event, State>, save: true });
  }

  add(event: Event): void {
    void this.handled(event);
  }

  /** Adds an event; resolves once its handler has ended (at once when the holder is closed or has no handler for it). */
  handled(event: Event): Promise<void> {
    if (this.closed) {
      console.warn(`${typeName(this)}: ${typeName(event)} added after close, ignored`);
      return Promise.resolve();
    }
    Bloc.observer.onEvent(this, event);
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (registration === undefined) return Promise.resolve();
    if (!registration.save) return this.queue.run(() => this.handle(registration.handler, event));
    const content = contentKey(event);
    if (this.savesUnderWay.has(content)) {
      console.log(`${typeName(this)}: ${typeName(event)} of the same content already under way, dropped`);
      return Promise.resolve();
    }
    this.savesUnderWay.add(content);
    return this.queue.run(() => this.handle(registration.handler, event)).finally(() => this.savesUnderWay.delete(content));
  }

  subscribe(listener: StateListener<State>): () => void {
    this.listeners = [...this.listeners, listener];
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners = this.listeners.filter((_, j) => j !== i);
    };
  }

  /** Delivers a state unless it equals the current one (or the holder is closed). */
  protected emit(state: State): void {
    if (this.closed) return;
    if (this.delivered && valueEquals(state, this.current)) return;
    const change = new Change(this.current, state);
    this.current = state;
    this.delivered = true;
    Bloc.observer.onChange(this, change as Change<unknown>);
    for (const listener of this.listeners) listener(state);
  }

  /** Reports an error to the observer. */
  addError(error: unknown, stackTrace?: string): void {
    Bloc.observer.onError(this, error, stackTrace ?? stackOf(error));
  }

  /** Resolves once every event added so far has been handled. */
  idle(): Promise<void> {
    return this.queue.idle();
  }

  /** Stops the holder: later events are ignored, no state is delivered any more. Resolves once the running handler has ended. */
  async close(): Promise<void> {
    if (this.closed) return this.queue.idle();
    this.closed = true;
    Bloc.observer.onClose(this);
    this.listeners = [];
    return this.queue.idle();
  }

  private async handle(handler: EventHandler<Event, State>, event: Event): Promise<void> {
    if (this.closed) return;
    let running = true;
    const emit: Emitter<State> = (state) => {
      if (running) {
        this.emit(state);
      } else {
        console.warn(`${typeName(this)}: state ${typeName(state)} emitted after its ${typeName(event)} handler ended, ignored`);
      }
    };
    try {
      await handler(event, emit);
    } catch (error) {
      this.addError(error);
    } finally {
      running = false;
    }
  }
}

let unkeyed = 0;

/**
 * The class and the fields of an event, nested values included, keys in a fixed order. An event
 * that cannot be written out (a cycle) gets a key of its own: it is saved, never dropped.
 */
function contentKey(event: unknown): string {
  try {
    const fields = JSON.stringify(event, (_key, value: unknown) =>
      value !== null && typeof value === 'object' && !Array.isArray(value) ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : 1))) : value,
    );
    return `${typeName(event)} ${fields}`;
  } catch {
    unkeyed += 1;
    return `${typeName(event)} #${unkeyed}`;
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
