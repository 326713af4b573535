/** One place a geocoder finds at a point; a part it does not know is absent. */
export interface Place {
  readonly name?: string | undefined;
  readonly street?: string | undefined;
  readonly locality?: string | undefined;
  readonly country?: string | undefined;
}

/** Raised where the device has no geocoder (a browser): the address is then typed by hand. */
export class GeocoderUnavailableError extends Error {
  constructor() {
    super('No geocoder on this device');
    this.name = 'GeocoderUnavailableError';
  }
}

/** Turns a point into the places found there. */
export interface Geocoder {
  reverse(latitude: number, longitude: number): Promise<readonly Place[]>;
}
