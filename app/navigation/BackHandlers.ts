/** What a screen does on a back action; true lets the application leave. */
export type BackHandler = () => boolean | Promise<boolean>;

/** A screen's handler, and whether another page covers that screen now. */
export interface BackEntry {
  handler: BackHandler;
  covered: boolean;
}

/**
 * The back handlers of the screens mounted, latest last. The router keeps covered pages mounted,
 * so only a screen that is shown decides; a page with no handler of its own goes back one page.
 */
export class BackHandlers {
  private readonly entries: BackEntry[] = [];

  add(entry: BackEntry): () => void {
    this.entries.push(entry);
    return () => {
      const i = this.entries.indexOf(entry);
      if (i >= 0) this.entries.splice(i, 1);
    };
  }

  /**
   * Handles one back action: the shown screen's handler decides whether to `leave`; without one,
   * `goBack` goes back one page, or answers false when there is none to go back to, and the
   * application leaves.
   */
  async handle(leave: () => void, goBack: () => boolean): Promise<void> {
    const shown = this.entries.findLast((e) => !e.covered);
    if (shown === undefined) {
      if (!goBack()) leave();
      return;
    }
    let leaves: boolean;
    try {
      leaves = await shown.handler();
    } catch (e) {
      console.error('back action failed', e);
      leaves = false;
    }
    if (leaves) leave();
  }
}
