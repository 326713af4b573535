/** A second back press within this time of the one that asked leaves without asking. */
const EXIT_WINDOW_MS = 2000;

/** The home screen's back press: the exit question, unless the previous press asked it less than 2 s ago. */
export class BackPressGate {
  private lastBackPress: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether the application may leave; `ask` puts the exit question (true: leave). */
  async onWillPop(ask: () => Promise<boolean | undefined>): Promise<boolean> {
    const n = this.now();
    if (this.lastBackPress !== undefined && n - this.lastBackPress <= EXIT_WINDOW_MS) return true;
    this.lastBackPress = n;
    return (await ask()) === true;
  }
}
