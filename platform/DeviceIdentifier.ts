/** The application's native method "getID": a stable identifier of this device. */
export interface DeviceIdentifier {
  getId(): Promise<string>;
}
