/*
 * Checks the connection type, then internet access within a time limit, and calls at most one of
 * the three outcomes.
 */
import type { Connectivity } from '../../../platform/Connectivity';

const REACHABILITY_WAIT_MS = 5000;

export interface UploadOutcomes {
  readonly notConnected: () => void;
  readonly noInternet: () => void;
  readonly upload: () => void;
}

/** Sends the queued photographs when a connection reaches the internet; after 5 s without an answer it gives up silently. */
export async function uploadWaitingPictures(connectivity: Connectivity, outcome: UploadOutcomes, waitMs = REACHABILITY_WAIT_MS): Promise<void> {
  const type = await connectivity.connectionType();
  if (type !== 'mobile' && type !== 'wifi') {
    outcome.notConnected();
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), waitMs);
  });
  // Whichever settles first decides: true or false is the answer, undefined means the wait ran
  // out. That is why undefined is tested before the truth check, which would otherwise report a
  // timeout as no internet.
  const reachable = await Promise.race([connectivity.hasInternetAccess(), timeout]);
  clearTimeout(timer);
  if (reachable === undefined) return;
  if (reachable) {
    console.log('connected i');
    outcome.upload();
  } else outcome.noInternet();
}
