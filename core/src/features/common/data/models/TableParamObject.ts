/** One table of a download request and its parameter. */
export class TableParamObject {
  constructor(
    readonly table_name: string,
    readonly param: number | null,
  ) {}

  /** The entry as the request carries it, so that `JSON.stringify(entries)` gives the tables text. */
  toJSON(): { table_name: string; param: number | null } {
    return { table_name: this.table_name, param: this.param };
  }
}
