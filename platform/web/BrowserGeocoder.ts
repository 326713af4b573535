import { GeocoderUnavailableError, type Geocoder, type Place } from '../Geocoder';

/** A browser has no geocoder of its own. */
export class BrowserGeocoder implements Geocoder {
  reverse(): Promise<readonly Place[]> {
    return Promise.reject(new GeocoderUnavailableError());
  }
}
