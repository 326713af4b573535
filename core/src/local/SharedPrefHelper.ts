import type { KeyValueStore } from '../../../platform/KeyValueStore';
import { platform } from '../../../platform/Platform';
import type { ProtectedStorage } from '../../../platform/ProtectedStorage';
import { SerialQueue } from '../../../platform/SerialQueue';
import { buildConfig } from '../config/BuildConfig';
import { SessionModel } from '../features/common/data/models/SessionModel';
import { SettingModel } from '../features/common/data/models/SettingModel';
import { jsonMap } from '../utils/json';
import { formatLocalDateTime, parseLocalDateTime } from './localDateTime';

type FieldOf<T> = { [K in keyof SettingModel]-?: SettingModel[K] extends T | undefined ? K : never }[keyof SettingModel];

/** One setting: its field, key and kind; secrets live in protected storage. */
type SettingEntry =
  | { readonly kind: 'bool'; readonly field: FieldOf<boolean>; readonly key: string; readonly fallback: boolean | (() => boolean); readonly always?: true }
  | { readonly kind: 'int'; readonly field: FieldOf<number>; readonly key: string; readonly fallback: number }
  | { readonly kind: 'text' | 'secret'; readonly field: FieldOf<string>; readonly key: string };

const text = (field: FieldOf<string>): SettingEntry => ({ kind: 'text', field, key: field });
const secret = (field: FieldOf<string>): SettingEntry => ({ kind: 'secret', field, key: field });
const bool = (field: FieldOf<boolean>, fallback: boolean | (() => boolean)): SettingEntry => ({ kind: 'bool', field, key: field, fallback });

/** The settings in the order a save writes them; "autorise" is written always, last. */
const settingEntries: readonly SettingEntry[] = [
  { kind: 'int', field: 'maxDistance', key: 'maxDis', fallback: 100 },
  bool('useSSL', () => buildConfig().backendUseSsl),
  bool('addressLocale', false),
  text('addressLocaleIP'),
  text('addressLocalePort'),
  bool('addressDistante', true),
  text('addressDistanteIP'),
  text('addressDistantePort'),
  bool('syncronisationAuto', true),
  bool('gpsActive', true),
  bool('syncronisationFilesImagesWifi', false),
  { kind: 'int', field: 'databaseType', key: 'databaseType', fallback: 1 },
  bool('addressFtp', false),
  text('addressFtpIP'),
  text('addressFtpPort'),
  bool('ftpSftp', false),
  text('addressFtpUser'),
  secret('addressFtpPssword'),
  text('addressFtpDossier'),
  bool('addressEmergencyFtp', false),
  text('addressEmergencyFtpIP'),
  text('addressEmergencyFtpPort'),
  text('addressEmergencyFtpUser'),
  secret('addressEmergencyFtpPssword'),
  text('addressEmergencyFtpDossier'),
  { kind: 'bool', field: 'autoriseDistance', key: 'autorise', fallback: false, always: true },
];

const TOKEN = 'token';
const COOKIE = 'crsf';
const LOCAL_PASS = 'local_pass';
const SESSION = 'session';
const LOGIN_TIME = 'login_time';
const ENTREPRISE_ID = 'entreprise_id';
const NOT_UPLOADED = 'notUploadedPaths';
/** The queued photographs the FTP server refused at their last try. */
const REFUSED_UPLOADS = 'refusedUploadPaths';

/**
 * Protected storage with a memory copy, so that a write is seen by the next read at once.
 * One copy per storage: every helper over the same storage sees the same values.
 */
class Secrets {
  private static readonly byStorage = new WeakMap<ProtectedStorage, Secrets>();
  private readonly values = new Map<string, string | undefined>();
  private readonly writes = new SerialQueue();

  private constructor(private readonly storage: ProtectedStorage) {}

  static of(storage: ProtectedStorage): Secrets {
    let secrets = Secrets.byStorage.get(storage);
    if (secrets === undefined) {
      secrets = new Secrets(storage);
      Secrets.byStorage.set(storage, secrets);
    }
    return secrets;
  }

  async get(key: string): Promise<string | undefined> {
    if (!this.values.has(key)) {
      const stored = await this.storage.get(key);
      // a write made while reading wins
      if (!this.values.has(key)) this.values.set(key, stored);
    }
    return this.values.get(key);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.writes.run(() => this.storage.set(key, value));
  }
}

/**
 * The one reader and writer of the settings, the session and the shared working values.
 * Passwords, the token and the server's cookie go to protected storage, never to the plain store.
 */
export class SharedPrefHelper {
  private readonly secrets: Secrets;

  constructor(
    private readonly store: KeyValueStore,
    protectedStorage: ProtectedStorage = platform().protectedStorage,
  ) {
    this.secrets = Secrets.of(protectedStorage);
  }

  async loadSetting(): Promise<SettingModel> {
    const setting = new SettingModel();
    for (const e of settingEntries) {
      switch (e.kind) {
        case 'bool':
          setting[e.field] = this.store.getBool(e.key) ?? (typeof e.fallback === 'function' ? e.fallback() : e.fallback);
          break;
        case 'int':
          setting[e.field] = this.store.getInt(e.key) ?? e.fallback;
          break;
        case 'text':
          setting[e.field] = this.store.getString(e.key) ?? '';
          break;
        case 'secret':
          setting[e.field] = (await this.secrets.get(e.key)) ?? '';
          break;
      }
    }
    return setting;
  }

  /** Flags and numbers are written when set, texts unless empty: a save never empties a text. */
  async saveSetting(setting: SettingModel): Promise<void> {
    for (const e of settingEntries) {
      const value = setting[e.field];
      switch (e.kind) {
        case 'bool':
          if (value === undefined && e.always === true) throw new TypeError(`"${e.key}" has no value`);
          if (typeof value === 'boolean') await this.store.setBool(e.key, value);
          break;
        case 'int':
          if (typeof value === 'number') await this.store.setInt(e.key, value);
          break;
        case 'text':
          if (typeof value === 'string' && value !== '') await this.store.setString(e.key, value);
          break;
        case 'secret':
          if (typeof value === 'string' && value !== '') await this.secrets.set(e.key, value);
          break;
      }
    }
  }

  async loadDistance(): Promise<number> {
    return this.store.getInt('maxDis') ?? 100;
  }

  saveDistance(metres: number): Promise<void> {
    return this.store.setInt('maxDis', metres);
  }

  async loadAutorisation(): Promise<boolean> {
    return this.store.getBool('autorise') ?? false;
  }

  /** The stored session (all fields absent when none), its token read back from protected storage. */
  async getSession(): Promise<SessionModel> {
    const stored = this.store.getString(SESSION);
    if (stored === undefined) return new SessionModel();
    const decoded: unknown = JSON.parse(stored);
    if (decoded === null) return new SessionModel();
    const session = SessionModel.fromDatabaseJson(jsonMap(decoded, 'stored session'));
    session._token = (await this.secrets.get(TOKEN)) ?? session._token;
    return session;
  }

  /**
   * Stores the token, the login time, the company and the session. Nothing is written
   * unless the session has a token and a company; the JSON keeps neither token nor password.
   */
  async saveSession(session: SessionModel): Promise<void> {
    const token = session._token;
    const company = session.entreprise_id;
    if (token === undefined) throw new TypeError('The session has no token');
    if (company === undefined || !Number.isInteger(company)) throw new TypeError('The session has no integer company id');
    const json = JSON.stringify({ ...session.toJson(), _token: null, password: '' });
    await Promise.all([
      this.secrets.set(TOKEN, token),
      this.store.setString(LOGIN_TIME, formatLocalDateTime(new Date())),
      this.store.setInt(ENTREPRISE_ID, company),
      this.store.setString(SESSION, json),
    ]);
  }

  getValueToken(): Promise<string | undefined> {
    return this.secrets.get(TOKEN);
  }

  /** The sign-out: an empty token; the session and the working values stay. */
  saveToken(): Promise<void> {
    return this.secrets.set(TOKEN, '');
  }

  async loadLoginTime(): Promise<Date | undefined> {
    const stored = this.store.getString(LOGIN_TIME);
    return stored === undefined ? undefined : parseLocalDateTime(stored);
  }

  async getEntrepriseId(): Promise<number | undefined> {
    return this.store.getInt(ENTREPRISE_ID);
  }

  saveEntrepriseId(id: number): Promise<void> {
    return this.store.setInt(ENTREPRISE_ID, id);
  }

  loadCookie(): Promise<string | undefined> {
    return this.secrets.get(COOKIE);
  }

  saveCookie(cookie: string): Promise<void> {
    return this.secrets.set(COOKIE, cookie);
  }

  async loadDate(): Promise<string | undefined> {
    return this.store.getString('date');
  }

  saveDate(date: string): Promise<void> {
    return this.store.setString('date', date);
  }

  async loadMissionId(): Promise<number | undefined> {
    return this.store.getInt('mission_now');
  }

  saveMissionId(id: number): Promise<void> {
    return this.store.setInt('mission_now', id);
  }

  /** Forgets the current mission (a sign-in of another company). */
  removeMissionId(): Promise<void> {
    return this.store.remove('mission_now');
  }

  /** The settings password; the first read stores the build's default. */
  async loadLocalPassword(): Promise<string> {
    const stored = await this.secrets.get(LOCAL_PASS);
    if (stored !== undefined) return stored;
    this.saveLocalPassword().catch(() => console.warn('The settings password could not be stored'));
    return buildConfig().settingsPassword;
  }

  saveLocalPassword(): Promise<void> {
    return this.secrets.set(LOCAL_PASS, buildConfig().settingsPassword);
  }

  async getImagesNotUploaded(): Promise<string[]> {
    return this.store.getStringList(NOT_UPLOADED) ?? [];
  }

  saveListOfImagesToUpload(paths: readonly string[]): Promise<void> {
    return this.store.setStringList(NOT_UPLOADED, paths);
  }

  clearListOfNotUpImages(): Promise<void> {
    return this.store.remove(NOT_UPLOADED);
  }

  async getRefusedImages(): Promise<string[]> {
    return this.store.getStringList(REFUSED_UPLOADS) ?? [];
  }

  /** An empty list removes the key. */
  saveRefusedImages(paths: readonly string[]): Promise<void> {
    return paths.length === 0 ? this.store.remove(REFUSED_UPLOADS) : this.store.setStringList(REFUSED_UPLOADS, paths);
  }

  // Defaults of the server settings, written by the HTTP client.

  saveaAddressLocaleIP(): Promise<void> {
    return this.store.setString('addressLocaleIP', '172.0.0.1');
  }

  saveAddressLocalePort(): Promise<void> {
    return this.store.setString('addressLocalePort', '80');
  }

  saveAddressDistanteIP(): Promise<void> {
    return this.store.setString('addressDistanteIP', buildConfig().backendHost);
  }

  saveAddressDistantePort(port: string): Promise<void> {
    return this.store.setString('addressDistantePort', port);
  }

  saveAddressFtpIP(): Promise<void> {
    return this.store.setString('addressFtpIP', buildConfig().backendHost);
  }

  saveAddressFtpPort(port: string): Promise<void> {
    return this.store.setString('addressFtpPort', port);
  }

  saveAddressFtpUser(): Promise<void> {
    return this.store.setString('addressFtpUser', buildConfig().ftpUser);
  }

  saveAddressFtpPssword(): Promise<void> {
    return this.secrets.set('addressFtpPssword', buildConfig().ftpPassword);
  }
}
