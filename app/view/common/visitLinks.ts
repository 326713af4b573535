import type { Launcher, LauncherPlatform } from '../../../platform/Launcher';
import { readCoordinate } from '../../../core/src/utils/typedNumber';

const TELEPHONE = /^[0-9 +\-.()]*[0-9][0-9 +\-.()]*$/;

/** The "tel:" or "sms:" address of a stored telephone; none unless it holds only digits, blanks and "+-.()". */
export function telephoneAddress(scheme: 'tel:' | 'sms:', telephone: string | null | undefined): string | undefined {
  if (telephone == null || !TELEPHONE.test(telephone)) return undefined;
  return `${scheme}${encodeURIComponent(telephone)}`;
}

/** The "tel:" or "sms:" address of a client: the bare scheme without a number, none for a number that is not one. */
export function clientTelephoneAddress(scheme: 'tel:' | 'sms:', telephone: string | null | undefined): string | undefined {
  return telephone == null || telephone === '' ? scheme : telephoneAddress(scheme, telephone);
}

type Coordinate = string | null | undefined;

/** "latitude,longitude" written as numbers; none unless both read as numbers on the globe. */
function destinationOf(latitude: Coordinate, longitude: Coordinate): string | undefined {
  const lat = readCoordinate(latitude);
  const lng = readCoordinate(longitude);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return `${String(lat)},${String(lng)}`;
}

/** The map address leading to a point of sale on this platform; none on a platform without one or without a position. */
export function directionsAddress(latitude: Coordinate, longitude: Coordinate, platformName: LauncherPlatform): string | undefined {
  const destination = destinationOf(latitude, longitude);
  if (destination === undefined) return undefined;
  switch (platformName) {
    case 'android':
      return `geo:${destination}?q=${destination}`;
    case 'ios':
      return `https://maps.apple.com/?q=${destination}`;
    case 'web':
      console.log('Unsupported platform');
      return undefined;
  }
}

/** The web map search leading to a client: Google's on Android, Apple's elsewhere; none without a position. */
export function clientRouteAddress(latitude: Coordinate, longitude: Coordinate, platformName: LauncherPlatform): string | undefined {
  const destination = destinationOf(latitude, longitude);
  if (destination === undefined) return undefined;
  return platformName === 'android' ? `https://www.google.com/maps/search/?api=1&query=${destination}` : `https://maps.apple.com/?q=${destination}`;
}

/** Opens `url` when the device can; answers whether it did. */
export async function launch(launcher: Launcher, url: string | undefined): Promise<boolean> {
  if (url === undefined) return false;
  try {
    console.log('Launching ', url);
    if (await launcher.canOpen(url)) return await launcher.open(url);
  } catch (e) {
    console.log('catch err ', e);
  }
  console.log('Could not launch ', url);
  return false;
}
