/** Prepared statements by SQL text; past `limit` the oldest is dropped. */
export class StatementCache<S> {
  private readonly statements = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly dispose: (statement: S) => void = () => undefined,
    private readonly limit = 200,
  ) {}

  get(sql: string): S {
    // A hit leaves the map's order alone, so the entry dropped below is the one prepared longest
    // ago, even if it was used a moment earlier.
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      // Preparing comes before the eviction, so SQL that fails to prepare throws without costing
      // the cache an entry.
      statement = this.prepare(sql);
      if (this.statements.size >= this.limit) {
        const [oldest] = this.statements;
        if (oldest !== undefined) {
          this.statements.delete(oldest[0]);
          this.dispose(oldest[1]);
        }
      }
      this.statements.set(sql, statement);
    }
    return statement;
  }

  clear(): void {
    for (const statement of this.statements.values()) this.dispose(statement);
    this.statements.clear();
  }
}
