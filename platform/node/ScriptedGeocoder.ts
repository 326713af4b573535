import type { Geocoder, Place } from '../Geocoder';

/** Answers the places a test sets, or fails with the error it sets; records the points asked. */
export class ScriptedGeocoder implements Geocoder {
  places: readonly Place[] = [];
  error: Error | undefined;
  readonly asked: { latitude: number; longitude: number }[] = [];

  reverse(latitude: number, longitude: number): Promise<readonly Place[]> {
    this.asked.push({ latitude, longitude });
    return this.error === undefined ? Promise.resolve(this.places) : Promise.reject(this.error);
  }
}
