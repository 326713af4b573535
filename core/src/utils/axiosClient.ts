import axios, { type AxiosInstance } from 'axios';
import { buildConfig } from '../config/BuildConfig';
import type { SharedPrefHelper } from '../local/SharedPrefHelper';
import { AuthInterceptor } from './AuthInterceptor';
import { ErrorInterceptor } from './ErrorInterceptor';
import { timeoutAdapter, type HttpTimeouts } from './timeoutAdapter';

// A browser (and the phone's webview) refuses "Connection" and "user-agent" from scripts and sets them itself.
const inBrowser = typeof (globalThis as { document?: unknown }).document !== 'undefined';

/** The platform's client for one base address, with the time-outs and both interceptors. */
export function createAxiosClient(baseURL: string, prefs: SharedPrefHelper, timeouts: HttpTimeouts): AxiosInstance {
  const client = axios.create({
    baseURL,
    headers: inBrowser ? {} : { Connection: 'keep-alive', 'user-agent': buildConfig().userAgent },
    withCredentials: true,
    adapter: timeoutAdapter(timeouts),
  });
  const auth = new AuthInterceptor(prefs);
  const errors = new ErrorInterceptor();
  client.interceptors.request.use((request) => auth.onRequest(request));
  client.interceptors.response.use((answer) => auth.onResponse(answer));
  client.interceptors.response.use(undefined, (error: unknown) => errors.onError(error));
  return client;
}
