import type { EditorLease } from '../../domain/EditorLease';

interface Started {
  readonly key: string | undefined;
  readonly result: Promise<unknown>;
}

/**
 * One piece of work at a time on one database: synchronisation runs and the wipes that must not
 * meet a run. A run asked for while another is under way with the same key (the same flags and
 * periodic mode) receives that run's result; any other work waits for the running one to end,
 * and waiting requests with the same key share one run. A run starts only while no screen holds
 * rows for editing (`openEditor`); such a screen, opened while runs are under way or waiting,
 * reads its rows once they have ended.
 */
export class SyncGate {
  private static readonly gates = new WeakMap<object, SyncGate>();

  /** The gate of one database owner. */
  static of(owner: object): SyncGate {
    let gate = SyncGate.gates.get(owner);
    if (gate === undefined) {
      gate = new SyncGate();
      SyncGate.gates.set(owner, gate);
    }
    return gate;
  }

  private tail: Promise<void> = Promise.resolve();
  private running: Started | undefined;
  private readonly waiting = new Map<string, Promise<unknown>>();
  /** Screens holding rows for editing, counted once their rows may be read. */
  private editors = 0;
  private readonly editorsGone: (() => void)[] = [];

  /**
   * A screen holding rows for editing. Opened while another is held (a sheet or page over it),
   * it is ready at once; otherwise it takes its turn behind the work asked for before it.
   */
  openEditor(): EditorLease {
    let open = true;
    let held = false;
    const hold = () => {
      if (!open) return;
      held = true;
      this.editors += 1;
    };
    let ready: Promise<void>;
    const waits = this.editors === 0 && this.busy;
    if (this.editors > 0) {
      hold();
      ready = Promise.resolve();
    } else {
      ready = this.tail.then(hold);
      this.tail = ready;
    }
    return {
      ready,
      waits,
      close: () => {
        if (!open) return;
        open = false;
        if (!held) return;
        this.editors -= 1;
        if (this.editors === 0) for (const wake of this.editorsGone.splice(0)) wake();
      },
    };
  }

  /** Whether some work is under way or waiting. */
  get busy(): boolean {
    return this.running !== undefined || this.waiting.size > 0;
  }

  /** Work that may be shared with other requests of the same key. */
  shared<T>(key: string, work: () => Promise<T>): Promise<T> {
    if (this.running !== undefined && this.running.key === key) return this.running.result as Promise<T>;
    const waiting = this.waiting.get(key);
    if (waiting !== undefined) return waiting as Promise<T>;
    const result = this.enqueue(key, async () => {
      await this.noEditor();
      return work();
    });
    this.waiting.set(key, result);
    return result;
  }

  /** Work that nothing shares, started once everything asked before it has ended. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.enqueue(undefined, work);
  }

  private noEditor(): Promise<void> {
    if (this.editors === 0) return Promise.resolve();
    return new Promise((resolve) => this.editorsGone.push(resolve));
  }

  private enqueue<T>(key: string | undefined, work: () => Promise<T>): Promise<T> {
    const result: Promise<T> = this.tail.then(async () => {
      if (key !== undefined) this.waiting.delete(key);
      this.running = { key, result };
      try {
        return await work();
      } finally {
        this.running = undefined;
      }
    });
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
