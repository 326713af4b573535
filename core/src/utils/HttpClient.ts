import type { AxiosError, AxiosInstance } from 'axios';
import { buildConfig } from '../config/BuildConfig';
import type { SharedPrefHelper } from '../local/SharedPrefHelper';
import type { HttpTimeouts } from './timeoutAdapter';

const httpTimeouts: HttpTimeouts = { connectMs: 50000, receiveMs: 150000 };

/** Whether an error comes from the client: a transport or status error of a request. */
export function isHttpError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function address(scheme: string, server: string, port: string, path: string): string {
  return server !== '' && port !== '' ? `${scheme}${server}:${port}${path}` : `${scheme}${server}${path}`;
}

/**
 * The one client of the back-end, built with the server settings of the first call and built
 * again when a later call finds them changed (server, port, SSL, local or remote), so that a saved
 * change takes effect at the next request. Each call fills the server and FTP settings that are empty.
 * The client's code is loaded with the first client, so a start that sends nothing never loads it.
 */
export class HttpClient {
  private shared: { client: AxiosInstance; baseURL: string } | undefined;

  constructor(
    private readonly prefs: SharedPrefHelper,
    private readonly timeouts: HttpTimeouts = httpTimeouts,
  ) {}

  async client(): Promise<AxiosInstance> {
    const baseURL = await this.fillConnectionSettings();
    const { createAxiosClient } = await import('./axiosClient');
    // calls that overlap share the first one's client
    if (this.shared?.baseURL !== baseURL) this.shared = { client: createAxiosClient(baseURL, this.prefs, this.timeouts), baseURL };
    return this.shared.client;
  }

  /** Writes the server and FTP settings that are empty and gives the base address they make. */
  async fillConnectionSettings(): Promise<string> {
    const prefs = this.prefs;
    const setting = await prefs.loadSetting();
    if (setting.addressLocale === true) {
      if (setting.addressLocaleIP === '') {
        await prefs.saveaAddressLocaleIP();
        await prefs.saveAddressLocalePort();
      }
      const local = await prefs.loadSetting();
      return address('http://', local.addressLocaleIP ?? '', local.addressLocalePort ?? '', '/ws/');
    }

    const ssl = setting.useSSL === true;
    const config = buildConfig();
    if (setting.addressDistanteIP === '') await prefs.saveAddressDistanteIP();
    if (setting.addressDistantePort === '') await prefs.saveAddressDistantePort(config.backendPort || (ssl ? '443' : '80'));
    if (setting.addressFtpIP === '') await prefs.saveAddressFtpIP();
    if (setting.addressFtpPort === '') await prefs.saveAddressFtpPort(config.ftpPort);
    if (setting.addressFtpUser === '') await prefs.saveAddressFtpUser();
    if (setting.addressFtpPssword === '') await prefs.saveAddressFtpPssword();
    const remote = await prefs.loadSetting();
    const scheme = ssl ? 'https://' : 'http://';
    // the port read before the defaults: a default port just written is the scheme's own, left out
    const port = setting.addressDistantePort === '' && remote.addressDistantePort === (ssl ? '443' : '80') ? '' : (remote.addressDistantePort ?? '');
    return address(scheme, remote.addressDistanteIP ?? '', port, '/ws/public/');
  }
}
