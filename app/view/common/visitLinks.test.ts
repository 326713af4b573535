/*
 * Checks the address builders against tables of inputs, then launch against a scripted launcher
 * that records what it was asked and what it opened. An expected undefined means that no address
 * may be built, as for telephones with characters outside the accepted set and coordinates that
 * are no number or lie off the globe. The visit and client builders treat a missing telephone and
 * the web platform differently, so each has its own table.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedLauncher } from '../../../platform/node/ScriptedLauncher';
import { clientRouteAddress, clientTelephoneAddress, directionsAddress, launch, telephoneAddress } from './visitLinks';

describe('the addresses launched from a visit', () => {
  it.each([
    ['0555 12 34 56', 'tel:0555%2012%2034%2056'],
    ['+213 (21) 55-12.34', 'tel:%2B213%20(21)%2055-12.34'],
    ['0555123456', 'tel:0555123456'],
    ['', undefined],
    [null, undefined],
    ['  ', undefined],
    ['+-.()', undefined],
    ['0555&body=x', undefined],
    ['0555?x', undefined],
    ['0555/../x', undefined],
  ])('telephone %j gives %j', (telephone, expected) => {
    expect(telephoneAddress('tel:', telephone)).toBe(expected);
    // The sms: address differs from the tel: one in its scheme alone, so the expected text is
    // derived; the optional chaining keeps undefined as undefined.
    expect(telephoneAddress('sms:', telephone)).toBe(expected?.replace('tel:', 'sms:'));
  });

  it.each([
    ['36.75', '3.06', 'android', 'geo:36.75,3.06?q=36.75,3.06'],
    [' 36.750 ', '-3', 'ios', 'https://maps.apple.com/?q=36.75,-3'],
    ['36.75', '3.06', 'web', undefined],
    ['36.75', '', 'android', undefined],
    [null, '3.06', 'android', undefined],
    ['36.75;x', '3.06', 'android', undefined],
    ['1e3', '3.06', 'ios', undefined],
    ['36,75', '3,06', 'android', 'geo:36.75,3.06?q=36.75,3.06'],
    ['91', '3.06', 'android', undefined],
    ['36.75', '-180.5', 'ios', undefined],
  ] as const)('coordinates %j, %j on %s give %j', (lat, lng, platformName, expected) => {
    expect(directionsAddress(lat, lng, platformName)).toBe(expected);
  });

  // A missing or empty number still gives the bare scheme here, while blanks alone count as a
  // number that is not one and give nothing.
  it.each([
    ['0555 12 34 56', 'tel:0555%2012%2034%2056'],
    ['', 'tel:'],
    [null, 'tel:'],
    [undefined, 'tel:'],
    ['  ', undefined],
    ['0555&body=x', undefined],
    ['0555#1', undefined],
    ['0555/1', undefined],
  ])('a client’s telephone %j gives %j', (telephone, expected) => {
    expect(clientTelephoneAddress('tel:', telephone)).toBe(expected);
    expect(clientTelephoneAddress('sms:', telephone)).toBe(expected?.replace('tel:', 'sms:'));
  });

  // The limits themselves are accepted, so -90,180 gives an address while 91 does not; web shares
  // the iOS address here.
  it.each([
    ['36.7538', '3.0588', 'android', 'https://www.google.com/maps/search/?api=1&query=36.7538,3.0588'],
    ['36.7538', '3.0588', 'ios', 'https://maps.apple.com/?q=36.7538,3.0588'],
    ['36.7538', '3.0588', 'web', 'https://maps.apple.com/?q=36.7538,3.0588'],
    ['-90', '180', 'android', 'https://www.google.com/maps/search/?api=1&query=-90,180'],
    [undefined, '3.0588', 'android', undefined],
    ['abc', '3.0588', 'ios', undefined],
    ['91', '3.0588', 'android', undefined],
    ['36.75&q=evil', '3.0588', 'android', undefined],
    ['36.75', '3.05#x', 'ios', undefined],
  ] as const)('a client at %j, %j on %s gives %j', (lat, lng, platformName, expected) => {
    expect(clientRouteAddress(lat, lng, platformName)).toBe(expected);
  });

  it('opens only what the device can open, and nothing without an address', async () => {
    const launcher = new ScriptedLauncher();
    launcher.schemes.delete('sms:');
    expect(await launch(launcher, 'tel:0555')).toBe(true);
    expect(await launch(launcher, 'sms:0555')).toBe(false);
    expect(await launch(launcher, undefined)).toBe(false);
    // The sms: address was asked about but not opened, and undefined returned before the launcher
    // was asked at all.
    expect(launcher.asked).toEqual(['tel:0555', 'sms:0555']);
    expect(launcher.opened).toEqual(['tel:0555']);
  });
});
