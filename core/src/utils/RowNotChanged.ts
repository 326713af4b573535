/** A save addressed to a row by its id that changed no row: the row is not (or no longer) there. */
export class RowNotChanged extends Error {
  constructor(what: string) {
    super(`${what}: no row changed`);
    this.name = 'RowNotChanged';
  }

  /** The count of a write addressed by id, refused when it changed nothing. */
  static check(changes: number, what: string): number {
    if (changes === 0) throw new RowNotChanged(what);
    return changes;
  }
}
