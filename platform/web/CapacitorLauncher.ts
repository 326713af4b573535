/*
 * Passes each address to the app-launcher plugin and unwraps its answer object to a bare boolean;
 * a rejection by the plugin reaches the caller.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { Launcher, LauncherPlatform } from '../Launcher';

/** The phone's launcher, through the app-launcher plugin. */
export class CapacitorLauncher implements Launcher {
  constructor(readonly platformName: LauncherPlatform) {}

  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
