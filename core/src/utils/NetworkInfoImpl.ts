import type { Connectivity } from '../../../platform/Connectivity';
import { platform } from '../../../platform/Platform';
import { NetworkInfo } from './NetworkInfo';

/** Asks the platform's reachability check at every call; nothing is cached. */
export class NetworkInfoImpl extends NetworkInfo {
  constructor(private readonly connectivity: Connectivity = platform().connectivity) {
    super();
  }

  isConnected(): Promise<boolean> {
    return this.connectivity.hasInternetAccess();
  }
}
