/*
 * Checks the functions that carry settings between the stored record and the form: switch rules,
 * distance parsing, the way from record to form and back, and the address and port checks. The
 * form tests start from INITIAL_FORM, change it by spreading, withSwitch or formWithSetting, and
 * then look at the form, at formErrors or at the record from settingOfForm. settingOfForm does not
 * call formErrors but refuses a distance that is no integer, so tests that need a record fill in
 * the distance even when it is not their subject.
 */
import { describe, expect, it } from 'vitest';
import { SettingModel } from '../../../core/src/features/common/data/models/SettingModel';
import { ADDRESS_ERROR, INITIAL_FORM, PORT_ERROR, formErrors, formWithSetting, isPort, isServerAddress, parseDistance, settingOfForm, withSwitch, type SettingForm, type SwitchName } from './settingForm';

describe('the server switches', () => {
  it.each<[SwitchName, boolean, boolean, boolean]>([
    // switch, turned on, then local, remote
    ['addressLocale', true, true, false],
    ['addressLocale', false, false, true],
    ['addressDistante', true, false, true],
    ['addressDistante', false, true, false],
  ])('%s turned %s leaves exactly one server on', (name, on, local, remote) => {
    // INITIAL_FORM has the remote server on, the second start has the local one on. Both must end
    // alike, so the result depends on the switch just set and not on what was on before.
    for (const start of [INITIAL_FORM, withSwitch(INITIAL_FORM, 'addressLocale', true)]) {
      const form = withSwitch(start, name, on);
      expect([form.addressLocale, form.addressDistante]).toEqual([local, remote]);
    }
  });

  it('puts the usual port into the remote port when SSL changes, and keeps a port typed afterwards', () => {
    // 8443 stands for a port already typed: the SSL switch overwrites it, even though INITIAL_FORM
    // already has useSSL on.
    let form: SettingForm = { ...INITIAL_FORM, addressDistantePort: '8443' };
    form = withSwitch(form, 'useSSL', true);
    expect(form.addressDistantePort).toBe('443');
    form = withSwitch(form, 'useSSL', false);
    expect(form.addressDistantePort).toBe('80');
    form = { ...form, addressDistantePort: '8085' };
    expect(settingOfForm({ ...form, distance: '10' })?.addressDistantePort).toBe('8085');
  });
});

describe('the distance', () => {
  // The text is trimmed, then must be an optional sign and digits. '  +40 ' becomes '+40' and
  // reads as 40, while '1e3' and '0x10', which Number alone would turn into 1000 and 16, are
  // refused by the pattern.
  it.each<[string, number | undefined]>([
    ['250', 250],
    ['  +40 ', 40],
    ['-5', -5],
    ['0', 0],
    ['', undefined],
    ['   ', undefined],
    ['12.5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['2 5', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseDistance(text)).toBe(value);
  });

  it('stops the save when it is not an integer', () => {
    expect(settingOfForm({ ...INITIAL_FORM, distance: 'abc' })).toBeUndefined();
  });
});

describe('a save of the form read from the store', () => {
  // Has no addressEmergencyFtp, so that the fallback to the form's value can be seen, and sets
  // ftpSftp so that its absence from the saved record means something.
  const stored = new SettingModel({
    addressLocale: false,
    addressDistante: true,
    useSSL: true,
    addressDistanteIP: 'server.example',
    addressDistantePort: '443',
    addressLocaleIP: '192.168.1.20',
    syncronisationAuto: true,
    gpsActive: true,
    syncronisationFilesImagesWifi: false,
    databaseType: 1,
    addressFtp: false,
    addressFtpIP: 'ftp.example',
    ftpSftp: true,
    addressFtpDossier: '/depot',
    addressEmergencyFtpDossier: '/secours',
    maxDistance: 100,
    autoriseDistance: false,
  });

  it('shows the stored values and the distance as its decimal text, keeping the form value of an absent one', () => {
    const form = formWithSetting(INITIAL_FORM, stored);
    expect(form).toMatchObject({ addressDistanteIP: 'server.example', gpsActive: true, databaseType: 1, distance: '100' });
    expect(form.addressEmergencyFtp).toBe(true);
  });

  it('saves back the folders and the database type as read, the hidden texts too, and never "ftpSftp"', () => {
    // The remote server is already on, so this leaves both server switches as they were; the local
    // block stays hidden with its address still in the form.
    const form = withSwitch(formWithSetting(INITIAL_FORM, stored), 'addressLocale', false);
    const saved = settingOfForm({ ...form, addressFtpUser: 'depot-user', distance: '75' });
    expect(saved).toMatchObject({
      addressFtpDossier: '/depot',
      addressEmergencyFtpDossier: '/secours',
      databaseType: 1,
      // hidden by its switch, still saved
      addressLocaleIP: '192.168.1.20',
      addressFtpIP: 'ftp.example',
      addressFtpUser: 'depot-user',
      maxDistance: 75,
      autoriseDistance: false,
    });
    // The record is built anew from the form's own lists of fields, so the stored true has no way
    // through.
    expect(saved?.ftpSftp).toBeUndefined();
  });
});

describe('server addresses and ports', () => {
  // The whole text must match. Each label starts and ends with a letter or digit, which refuses
  // '-srv.example' and 'srv..example'; a colon is accepted only inside brackets, so '[::1]' passes
  // and 'srv.example:8080' does not.
  it.each<[string, boolean]>([
    ['srv.example', true],
    ['backend-1.example.com', true],
    ['10.0.0.5', true],
    ['localhost', true],
    ['[::1]', true],
    ['', false],
    ['srv example', false],
    ['srv.example/ws', false],
    ['srv.example?x=1', false],
    ['srv.example#a', false],
    ['user@srv.example', false],
    ['https://srv.example', false],
    ['srv.example:8080', false],
    ['-srv.example', false],
    ['srv..example', false],
  ])('address %j: %s', (text, valid) => {
    expect(isServerAddress(text)).toBe(valid);
  });

  // One to five digits are required before the range is checked: '65536' passes the first step and
  // fails the second. Nothing is trimmed, so '8080 ' fails at once.
  it.each<[string, boolean]>([
    ['1', true],
    ['443', true],
    ['65535', true],
    ['0', false],
    ['65536', false],
    ['abc', false],
    ['8080 ', false],
    ['-80', false],
    ['80.0', false],
  ])('port %j: %s', (text, valid) => {
    expect(isPort(text)).toBe(valid);
  });

  it('names each wrong field shown; empty fields and hidden blocks are not checked, and the record is still built from a valid form', () => {
    // addressLocale is off in INITIAL_FORM, so 'bad/one' is not reported, and it may stay in the
    // corrected form below. Both FTP blocks are on: the empty port is skipped, 70000 is above
    // 65535.
    const form: SettingForm = {
      ...INITIAL_FORM,
      distance: '10',
      addressDistanteIP: 'srv.example/ws',
      addressDistantePort: 'abc',
      addressLocaleIP: 'bad/one',
      addressFtpIP: 'ftp.example',
      addressFtpPort: '',
      addressEmergencyFtpPort: '70000',
    };
    expect(formErrors(form)).toEqual({
      addressDistanteIP: ADDRESS_ERROR,
      addressDistantePort: PORT_ERROR,
      addressEmergencyFtpPort: PORT_ERROR,
    });
    const fixed = { ...form, addressDistanteIP: 'srv.example', addressDistantePort: '8085', addressEmergencyFtpPort: '21' };
    expect(formErrors(fixed)).toEqual({});
    expect(settingOfForm(fixed)?.addressDistanteIP).toBe('srv.example');
  });
});
