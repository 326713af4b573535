import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { SharedPrefHelper } from '../local/SharedPrefHelper';

const SIGN_IN = 'authentificate';

function isSignIn(config: InternalAxiosRequestConfig): boolean {
  return (config.url ?? '').split('?', 1)[0]?.includes(SIGN_IN) === true;
}

/** The first two "set-cookie" values, each cut at its first ";", joined by ";". */
function joinCookies(setCookie: unknown): string | undefined {
  const values = (Array.isArray(setCookie) ? setCookie : [setCookie]).filter((v): v is string => typeof v === 'string');
  if (values.length === 0) return undefined;
  return values
    .slice(0, 2)
    .map((v) => v.split(';', 1)[0])
    .join(';');
}

/**
 * Keeps the back-end's session cookie from the sign-in answer and sends it with every other request.
 *
 * In a browser (and the phone's webview) scripts can neither read "set-cookie" nor send "cookie":
 * there no answer shows a cookie, so nothing is stored and no header is added; the browser keeps
 * the back-end's cookie itself and sends it back, because the client's requests carry credentials.
 */
export class AuthInterceptor {
  constructor(private readonly prefs: SharedPrefHelper) {}

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!isSignIn(request)) {
      const cookie = await this.prefs.loadCookie();
      if (cookie !== undefined) request.headers.set('cookie', cookie);
    }
    return request;
  }

  onResponse(answer: AxiosResponse): AxiosResponse {
    if (isSignIn(answer.config)) {
      const cookie = joinCookies(answer.headers['set-cookie']);
      if (cookie !== undefined) {
        this.prefs.saveCookie(cookie).catch(() => console.warn('The server cookie could not be stored'));
      }
    }
    return answer;
  }
}
