/** What a screen does on a back action; true lets the application leave. */
export type BackHandler = () => boolean | Promise<boolean>;

/** A screen's handler, and the route of the screen's page. */
export interface BackEntry {
  handler: BackHandler;
  readonly route: string;
}

/**
 * The back handlers of the screens mounted, latest last. The router keeps covered pages mounted,
 * so only a screen of the route shown decides; a page with no handler of its own goes back one page.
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
   * Handles one back action on `route`: the shown screen's handler decides whether to `leave`;
   * without one, `goBack` goes back one page, or answers false when there is none to go back to,
   * and the application leaves.
   */
  async handle(route: string, leave: () => void, goBack: () => boolean): Promise<void> {
    const shown = this.entries.findLast((e) => e.route === route);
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
