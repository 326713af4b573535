/** One pair of the id exchange: a provisional id of the device and the id the server gave its row. */
export class Ids {
  constructor(
    /** The provisional id, as a decimal text. */
    readonly key: string,
    /** The server's id. */
    readonly value: number,
  ) {}

  toJson(): { key: string; value: number } {
    return { key: this.key, value: this.value };
  }
}
