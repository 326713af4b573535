/** The platform the application runs on, as the launcher names it. */
export type LauncherPlatform = 'android' | 'ios' | 'web';

/** Opens addresses in other applications: the dialler ("tel:"), messages ("sms:"), maps. */
export interface Launcher {
  readonly platformName: LauncherPlatform;
  /** Whether an application of the device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in the application that handles it; answers whether it was opened. */
  open(url: string): Promise<boolean>;
}
