import type { Launcher } from '../Launcher';

const PAGE_SCHEMES = ['tel:', 'sms:'];

/** In a browser, "tel:" and "sms:" addresses go to the page's navigation, which hands them to the system. */
export class BrowserLauncher implements Launcher {
  readonly platformName = 'web';

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(PAGE_SCHEMES.some((scheme) => url.startsWith(scheme)));
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    window.location.assign(url);
    return true;
  }
}
