import type { Launcher, LauncherPlatform } from '../Launcher';

/** Records the addresses asked for; opens those whose scheme a test allows. */
export class ScriptedLauncher implements Launcher {
  platformName: LauncherPlatform = 'android';
  /** Schemes ("tel:", "geo:", "https:") the device can open. */
  readonly schemes = new Set<string>(['tel:', 'sms:', 'geo:', 'https:']);
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.opens(url));
  }

  open(url: string): Promise<boolean> {
    if (!this.opens(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }

  private opens(url: string): boolean {
    return [...this.schemes].some((scheme) => url.startsWith(scheme));
  }
}
