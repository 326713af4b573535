import type { PositionService } from '../../../platform/PositionService';

/** When the location service is off, asks the system to switch it on; the answer only goes to the console. */
export async function waitForGPSActivation(position: PositionService): Promise<void> {
  try {
    if (await position.isServiceEnabled()) return;
    console.log((await position.requestService()) ? 'GPS device is turned ON' : 'GPS Device is still OFF');
  } catch (e) {
    console.error('location service request failed', e);
  }
}
