/*
 * Replaces the message of an axios error with a text for the user, then rejects with the same
 * error object, so callers still find its response and status. The error is first sorted into a
 * kind; a bad status takes its text from the answer's body, the other kinds from a fixed table.
 * Errors that are not from axios pass through unchanged.
 */
import { isAxiosError, isCancel, type AxiosError, type AxiosResponse } from 'axios';
import { HttpTimeoutError } from './timeoutAdapter';

type HttpErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'cancelled' | 'other';

const fixedMessages: Readonly<Record<Exclude<HttpErrorKind, 'badStatus'>, string>> = {
  connectTimeout: 'Connection to API server timed out',
  sendTimeout: 'Send timeout in connection with API server',
  receiveTimeout: 'Receive timeout in connection with API server',
  cancelled: 'Request to API server was cancelled',
  other: 'Connection to API server failed due to internet connection',
};

function httpErrorKind(error: AxiosError): HttpErrorKind {
  // A phase other than 'connect' counts as a receive time-out.
  if (error instanceof HttpTimeoutError) return error.phase === 'connect' ? 'connectTimeout' : 'receiveTimeout';
  if (isCancel(error)) return 'cancelled';
  if (error.response !== undefined) return 'badStatus';
  return 'other';
}

function badStatusMessage({ status, data: body }: AxiosResponse): string {
  // Tested before 401 and 403, so a 401 with an empty body reads "Received invalid status code:
  // 401", not "Unauthenticated".
  if (body === undefined || body === null || body === '') return `Received invalid status code: ${status}`;
  if (status === 401) return 'Unauthenticated';
  if (status === 403) return 'Unauthorized';
  if (typeof body === 'string') {
    if (status === 404) return `${status} Page not found.`;
    if (status === 500) return `${status} Internal server error.`;
    return `${status}: ${body}`;
  }
  if (typeof body === 'object' && !Array.isArray(body)) {
    // A body `{"message":42}` gives "42"; an object without a message gives an empty text.
    const message = (body as Record<string, unknown>).message;
    if (message === undefined || message === null) return '';
    return typeof message === 'object' ? JSON.stringify(message) : String(message);
  }
  return `Received invalid status code: ${status}`;
}

/** Words every error of the client for the user; the error itself goes on. */
export class ErrorInterceptor {
  onError(error: unknown): Promise<never> {
    if (isAxiosError(error)) {
      const kind = httpErrorKind(error);
      error.message = kind === 'badStatus' ? badStatusMessage(error.response as AxiosResponse) : fixedMessages[kind];
    }
    return Promise.reject(error as Error);
  }
}
