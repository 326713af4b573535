/*
 * Turns a coordinate into at most one place, asked for in the user's locale, and reshapes the
 * plugin's address; an empty address list gives an empty result.
 */
import { NativeGeocoder as Plugin } from '@capgo/nativegeocoder';
import type { Geocoder, Place } from '../Geocoder';

/**
 * Empty text becomes undefined so that `??` can fall through: a first area of interest of ''
 * yields the `subThoroughfare` as name.
 */
const part = (text: string | undefined): string | undefined => (text === undefined || text === '' ? undefined : text);

/** The phone's own geocoder, through the native geocoder plugin. */
export class NativeGeocoder implements Geocoder {
  async reverse(latitude: number, longitude: number): Promise<readonly Place[]> {
    const { addresses } = await Plugin.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 1 });
    return addresses.map((a) => {
      // some geocoders leave the list out
      const interests: readonly string[] | undefined = a.areasOfInterest;
      return {
        name: part(interests?.[0]) ?? part(a.subThoroughfare),
        street: part(a.thoroughfare),
        locality: part(a.locality),
        country: part(a.countryName),
      };
    });
  }
}
