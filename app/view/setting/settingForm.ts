import { SettingModel } from '../../../core/src/features/common/data/models/SettingModel';

/** The form's switches, by their field in the settings record. */
const SWITCHES = [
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
const TEXTS = [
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

export const ADDRESS_ERROR = 'Nom de serveur ou adresse IP attendu (sans «\u00a0/\u00a0», «\u00a0?\u00a0», «\u00a0#\u00a0», «\u00a0@\u00a0», espace ni schéma)';
export const PORT_ERROR = 'Un nombre entier de 1 à 65535';

const HOST_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
/** A host name or an IPv4 address, or an IPv6 address in brackets. */
const HOST = new RegExp(`^(?:${HOST_LABEL}(?:\\.${HOST_LABEL})*|\\[[0-9A-Fa-f:.]+\\])$`);

/** The server blocks of the form: each block's switch, its address and its port. */
const SERVERS = [
  ['addressLocale', 'addressLocaleIP', 'addressLocalePort'],
  ['addressDistante', 'addressDistanteIP', 'addressDistantePort'],
  ['addressFtp', 'addressFtpIP', 'addressFtpPort'],
  ['addressEmergencyFtp', 'addressEmergencyFtpIP', 'addressEmergencyFtpPort'],
] as const satisfies readonly (readonly [SwitchName, TextName, TextName])[];

export function isServerAddress(text: string): boolean {
  return HOST.test(text);
}

export function isPort(text: string): boolean {
  if (!/^\d{1,5}$/.test(text)) return false;
  const port = Number(text);
  return port >= 1 && port <= 65535;
}

/**
 * What is wrong with the addresses and ports shown: an address is a host name or an IP address,
 * a port a whole number from 1 to 65535. An empty field is no error (it is not written).
 */
export function formErrors(form: SettingForm): Partial<Record<TextName, string>> {
  const errors: Partial<Record<TextName, string>> = {};
  for (const [shown, address, port] of SERVERS) {
    if (!form[shown]) continue;
    if (form[address] !== '' && !isServerAddress(form[address])) errors[address] = ADDRESS_ERROR;
    if (form[port] !== '' && !isPort(form[port])) errors[port] = PORT_ERROR;
  }
  return errors;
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
