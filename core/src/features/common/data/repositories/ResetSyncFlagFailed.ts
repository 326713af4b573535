/** Chosen tables whose marks could not be reset; the other chosen tables were reset. */
export class ResetSyncFlagFailed extends Error {
  constructor(
    /** The labels of the tables that failed, in the order chosen. */
    readonly tables: readonly string[],
  ) {
    super(`Marks not reset in: ${tables.join(', ')}`);
    this.name = 'ResetSyncFlagFailed';
  }
}
