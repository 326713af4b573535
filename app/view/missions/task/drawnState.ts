/** What a screen draws from: a holder's current state and its listeners. */
export interface DrawnHolder<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * The state a screen draws from its holder. After `hold(loads)`, the passing states (a load under
 * way) of the holder's next `loads` loads leave the state drawn before them on show: an edited
 * field keeps its focus and caret, and a page its scroll position. Each state that is not passing
 * ends one held load.
 */
export class DrawnState<S> {
  private seen: S;
  private drawn: S;
  private held = 0;

  constructor(
    private readonly holder: DrawnHolder<S>,
    private readonly passing: (state: S) => boolean,
  ) {
    this.seen = holder.state;
    this.drawn = holder.state;
  }

  readonly current = (): S => this.drawn;

  readonly hold = (loads = 1): void => {
    this.held += loads;
  };

  /** Tells `onChange` of each state drawn anew; catches up first with a state delivered before. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    const unsubscribe = this.holder.subscribe((state) => {
      if (this.take(state)) onChange();
    });
    if (this.take(this.holder.state)) onChange();
    return unsubscribe;
  };

  private take(state: S): boolean {
    if (state === this.seen) return false;
    this.seen = state;
    if (this.passing(state) && this.held > 0) return false;
    if (!this.passing(state) && this.held > 0) this.held--;
    this.drawn = state;
    return true;
  }
}
