import { platform } from '../../../platform/Platform';

/** The identifier of this device, from the application's native side; its errors reach the caller. */
export class CustomDeviceId {
  private constructor() {}

  static getID(): Promise<string> {
    return platform().device.getId();
  }
}
