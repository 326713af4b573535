import axios, {
  AxiosError,
  getAdapter,
  isCancel,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';
import { bytesAsTheyArrive } from './bytesAsTheyArrive';

export interface HttpTimeouts {
  /** Longest wait for the first bytes of the answer. */
  readonly connectMs: number;
  /** Longest pause while the answer arrives. */
  readonly receiveMs: number;
}

export type TimeoutPhase = 'connect' | 'receive';

/** A request given up because its answer did not come in time. */
export class HttpTimeoutError extends AxiosError {
  constructor(
    readonly phase: TimeoutPhase,
    config: InternalAxiosRequestConfig,
    request?: unknown,
  ) {
    super(`${phase} time-out`, AxiosError.ETIMEDOUT, config, request);
  }
}

interface Aborter {
  readonly signal: GenericAbortSignal;
  abort(): void;
}

// Every runtime of the application has AbortController; core is only typed without the DOM.
const Aborters = (globalThis as unknown as { AbortController: new () => Aborter }).AbortController;

/**
 * axios's own adapter with two time-outs. JavaScript's HTTP stacks do not tell when a
 * connection is made, so the connect time-out runs until the first bytes of the answer
 * arrive, and the receive time-out then runs afresh at every part of it, until the answer is read whole.
 */
export function timeoutAdapter(timeouts: HttpTimeouts): AxiosAdapter {
  return (config) => {
    const aborter = new Aborters();
    const caller = config.signal;
    const abortWithCaller = (): void => aborter.abort();
    if (caller?.aborted === true) aborter.abort();
    else caller?.addEventListener?.('abort', abortWithCaller);

    let expired: TimeoutPhase | undefined;
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (phase: TimeoutPhase, ms: number): void => {
      if (done) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = phase;
        aborter.abort();
      }, ms);
    };
    arm('connect', timeouts.connectMs);

    const send = bytesAsTheyArrive(getAdapter(axios.defaults.adapter, config));
    return send({
      ...config,
      signal: aborter.signal,
      onDownloadProgress: (event: AxiosProgressEvent) => {
        arm('receive', timeouts.receiveMs);
        config.onDownloadProgress?.(event);
      },
    })
      .catch((error: unknown) => {
        if (expired !== undefined && isCancel(error)) throw new HttpTimeoutError(expired, config, error.request);
        throw error;
      })
      .finally(() => {
        done = true;
        clearTimeout(timer);
        caller?.removeEventListener?.('abort', abortWithCaller);
      });
  };
}
