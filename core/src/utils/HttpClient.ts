import axios, { type AxiosInstance } from 'axios';
import { buildConfig } from '../config/BuildConfig';
import type { SharedPrefHelper } from '../local/SharedPrefHelper';
import { AuthInterceptor } from './AuthInterceptor';
import { ErrorInterceptor } from './ErrorInterceptor';
import { timeoutAdapter, type HttpTimeouts } from './timeoutAdapter';

export const httpTimeouts: HttpTimeouts = { connectMs: 50000, receiveMs: 150000 };

// A browser (and the phone's webview) refuses "Connection" and "user-agent" from scripts and sets them itself.
const inBrowser = typeof (globalThis as { document?: unknown }).document !== 'undefined';

function address(scheme: string, server: string, port: string, path: string): string {
  return server !== '' && port !== '' ? `${scheme}${server}:${port}${path}` : `${scheme}${server}${path}`;
}

/**
 * The one client of the back-end, built at the first call with the server settings of that
 * moment and kept for the run. Each call fills the server and FTP settings that are empty.
 */
export class HttpClient {
  private shared: AxiosInstance | undefined;

  constructor(
    private readonly prefs: SharedPrefHelper,
    private readonly timeouts: HttpTimeouts = httpTimeouts,
  ) {}

  async client(): Promise<AxiosInstance> {
    const baseURL = await this.baseAddress();
    this.shared ??= this.create(baseURL);
    return this.shared;
  }

  private async baseAddress(): Promise<string> {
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
    return address(ssl ? 'https://' : 'http://', remote.addressDistanteIP ?? '', remote.addressDistantePort ?? '', '/ws/public/');
  }

  private create(baseURL: string): AxiosInstance {
    const client = axios.create({
      baseURL,
      headers: inBrowser ? {} : { Connection: 'keep-alive', 'user-agent': buildConfig().userAgent },
      withCredentials: true,
      adapter: timeoutAdapter(this.timeouts),
    });
    const auth = new AuthInterceptor(this.prefs);
    const errors = new ErrorInterceptor();
    client.interceptors.request.use((request) => auth.onRequest(request));
    client.interceptors.response.use((answer) => auth.onResponse(answer));
    client.interceptors.response.use(undefined, (error: unknown) => errors.onError(error));
    return client;
  }
}
