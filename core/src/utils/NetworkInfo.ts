/** Whether the internet can be reached now. */
export abstract class NetworkInfo {
  abstract isConnected(): Promise<boolean>;
}
