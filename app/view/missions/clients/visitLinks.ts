import type { Launcher, LauncherPlatform } from '../../../../platform/Launcher';
import { coordinate } from '../visitPosition';

const TELEPHONE = /^[0-9 +\-.()]*[0-9][0-9 +\-.()]*$/;

/** The "tel:" or "sms:" address of a stored telephone; none unless it holds only digits, blanks and "+-.()". */
export function telephoneAddress(scheme: 'tel:' | 'sms:', telephone: string | null | undefined): string | undefined {
  if (telephone == null || !TELEPHONE.test(telephone)) return undefined;
  return `${scheme}${encodeURIComponent(telephone)}`;
}

/** The map address leading to a point of sale on this platform; none on a platform without one or without a position. */
export function directionsAddress(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
  platformName: LauncherPlatform,
): string | undefined {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  if (lat === undefined || lng === undefined) return undefined;
  const destination = `${String(lat)},${String(lng)}`;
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

/** Opens `url` when the device can; answers whether it did. */
export async function launch(launcher: Launcher, url: string | undefined): Promise<boolean> {
  if (url === undefined) return false;
  try {
    if (await launcher.canOpen(url)) return await launcher.open(url);
  } catch (e) {
    console.log('catch err ', e);
  }
  console.log('Could not launch ', url);
  return false;
}
