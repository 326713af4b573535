import { Network } from '@capacitor/network';
import type { ConnectionType, Connectivity } from '../Connectivity';

const probeTimeoutMs = 10000;

/**
 * Connection type from Capacitor Network; internet access confirmed by a request to
 * one of `probeUrls` (any answer counts), or the connection state alone when none is given.
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly probeUrls: readonly string[] = []) {}

  async connectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  }

  async hasInternetAccess(): Promise<boolean> {
    if ((await this.connectionType()) === 'none') return false;
    if (this.probeUrls.length === 0) return true;
    for (const url of this.probeUrls) {
      try {
        await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(probeTimeoutMs) });
        return true;
      } catch {
        // try the next one
      }
    }
    return false;
  }
}
