/** The application settings as one record; every field may be absent. */
export class SettingModel {
  addressLocale: boolean | undefined;
  addressLocaleIP: string | undefined;
  /**
   * Ports are held as text here and in both FTP groups; a caller that needs a number has to
   * convert it.
   */
  addressLocalePort: string | undefined;
  addressDistante: boolean | undefined;
  useSSL: boolean | undefined;
  addressDistanteIP: string | undefined;
  addressDistantePort: string | undefined;
  syncronisationAuto: boolean | undefined;
  gpsActive: boolean | undefined;
  syncronisationFilesImagesWifi: boolean | undefined;
  databaseType: number | undefined;
  addressFtp: boolean | undefined;
  addressFtpIP: string | undefined;
  addressFtpPort: string | undefined;
  ftpSftp: boolean | undefined;
  addressFtpUser: string | undefined;
  addressFtpPssword: string | undefined;
  addressFtpDossier: string | undefined;
  /** Metres; stored under "maxDis". */
  maxDistance: number | undefined;
  /** Stored under "autorise". */
  autoriseDistance: boolean | undefined;
  /**
   * This second FTP group mirrors the first one, except that it has no counterpart of `ftpSftp`.
   */
  addressEmergencyFtp: boolean | undefined;
  addressEmergencyFtpIP: string | undefined;
  addressEmergencyFtpPort: string | undefined;
  addressEmergencyFtpUser: string | undefined;
  addressEmergencyFtpPssword: string | undefined;
  addressEmergencyFtpDossier: string | undefined;

  /**
   * `Object.assign` runs after the declared fields are set up, so the given values are kept and a
   * field left out reads as undefined. Nothing is checked or converted here.
   */
  constructor(fields: Partial<SettingModel> = {}) {
    Object.assign(this, fields);
  }
}
