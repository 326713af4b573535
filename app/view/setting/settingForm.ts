import { SettingModel } from '../../../core/src/features/common/data/models/SettingModel';

/** The form's switches, by their field in the settings record. */
export const SWITCHES = [
  'addressLocale',
  'addressDistante',
  'useSSL',
  'syncronisationAuto',
  'syncronisationFilesImagesWifi',
  'gpsActive',
  'autoriseDistance',
  'addressFtp',
  'addressEmergencyFtp',
] as const;

/** The form's texts, by their field in the settings record; the two folders have no field on the screen. */
export const TEXTS = [
  'addressLocaleIP',
  'addressLocalePort',
  'addressDistanteIP',
  'addressDistantePort',
  'addressFtpIP',
  'addressFtpPort',
  'addressFtpUser',
  'addressFtpPssword',
  'addressFtpDossier',
  'addressEmergencyFtpIP',
  'addressEmergencyFtpPort',
  'addressEmergencyFtpUser',
  'addressEmergencyFtpPssword',
  'addressEmergencyFtpDossier',
] as const;

export type SwitchName = (typeof SWITCHES)[number];
export type TextName = (typeof TEXTS)[number];

/** What the settings form holds; "ftpSftp" is not part of it. */
export type SettingForm = { readonly [K in SwitchName]: boolean } & { readonly [K in TextName]: string } & {
  readonly databaseType: number;
  /** The "Distance (m)" text. */
  readonly distance: string;
};

/** The form before the stored settings are read. */
export const INITIAL_FORM: SettingForm = {
  addressLocale: false,
  addressDistante: true,
  useSSL: true,
  syncronisationAuto: false,
  syncronisationFilesImagesWifi: false,
  gpsActive: false,
  autoriseDistance: false,
  addressFtp: true,
  addressEmergencyFtp: true,
  ...(Object.fromEntries(TEXTS.map((name) => [name, ''])) as { [K in TextName]: string }),
  databaseType: 0,
  distance: '',
};

/** The form with every value the record has; an absent value leaves the form's own. */
export function formWithSetting(form: SettingForm, setting: SettingModel): SettingForm {
  const next: Record<string, unknown> = { ...form };
  for (const name of [...SWITCHES, ...TEXTS, 'databaseType'] as const) {
    const value = setting[name];
    if (value !== undefined) next[name] = value;
  }
  if (setting.maxDistance !== undefined) next['distance'] = String(setting.maxDistance);
  return next as SettingForm;
}

/**
 * A switch turned on or off: the local and the remote server exclude each other, one of them
 * always on; the SSL switch puts its usual port into the remote port.
 */
export function withSwitch(form: SettingForm, name: SwitchName, on: boolean): SettingForm {
  switch (name) {
    case 'addressLocale':
      return { ...form, addressLocale: on, addressDistante: !on };
    case 'addressDistante':
      return { ...form, addressDistante: on, addressLocale: !on };
    case 'useSSL':
      return { ...form, useSSL: on, addressDistantePort: on ? '443' : '80' };
    default:
      return { ...form, [name]: on };
  }
}

/** The distance as a decimal integer: an optional sign, surrounding spaces ignored; nothing otherwise. */
export function parseDistance(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The record a save stores; nothing when the distance is not an integer. "ftpSftp" stays unset. */
export function settingOfForm(form: SettingForm): SettingModel | undefined {
  const maxDistance = parseDistance(form.distance);
  if (maxDistance === undefined) return undefined;
  const setting = new SettingModel({ databaseType: form.databaseType, maxDistance });
  for (const name of SWITCHES) setting[name] = form[name];
  for (const name of TEXTS) setting[name] = form[name];
  return setting;
}
