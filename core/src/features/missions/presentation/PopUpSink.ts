/** Where core's pop-up errors go; the application points it at its toast. */
export class PopUpSink {
  private constructor() {}

  /** Shows a message; until the application sets it, the message is written to the console. */
  static target: (message: string) => void = (message) => console.log(`pop-up: ${message}`);

  /** Shows the message without waiting for it. */
  static showError(message: string): void {
    PopUpSink.target(message);
  }
}
