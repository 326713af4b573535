/**
 * Descriptive texts about the running application, read together through one asynchronous call.
 */
export interface AppInfoValues {
  readonly name: string;
  readonly version: string;
  readonly build: string;
  readonly id: string;
}

export interface AppInfo {
  get(): Promise<AppInfoValues>;
}
