/**
 * The hold of a screen that keeps rows for editing: while any such hold is in force, no
 * synchronisation run starts (a run moves new rows to their server ids).
 */
export interface EditorLease {
  /** Resolves once the runs asked for before the screen opened have ended: its rows may be read. */
  readonly ready: Promise<void>;
  /** Whether work was under way or waiting when the screen opened: its rows wait for it. */
  readonly waits: boolean;
  /** Lets the runs go again once every screen holding rows has closed. */
  close(): void;
}
