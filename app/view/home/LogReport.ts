import { platform } from '../../../platform/Platform';
import { StoredSettings } from '../../../core/src/features/common/presentation/StoredSettings';
import { AppLog } from '../../../core/src/log/AppLog';
import { ftpConnectOptions } from '../../../core/src/utils/CommonHelper';

/** The folder of the FTP server that receives the reports. */
const LOG_REPORT_FOLDER = 'mobile_logs';
/** Where the log store is exported, in the documents directory. */
export const LOG_EXPORT_FILE = 'logs/exported_logs.txt';
const LOG_NAME = 'HomeScreenState';

/** "tallyvo_app_logs_<day>_<month>_<year>_contact_<id>.txt", numbers without leading zeros. */
export function logReportFileName(day: Date, contactId: number | undefined): string {
  return `tallyvo_app_logs_${day.getDate()}_${day.getMonth() + 1}_${day.getFullYear()}_contact_${contactId ?? 'null'}.txt`;
}

/** Exports every record of the log store to one text file; answers its path in the documents directory. */
async function exportLogs(): Promise<string> {
  await platform().files.writeFile(LOG_EXPORT_FILE, await platform().logStore.exportText());
  return LOG_EXPORT_FILE;
}

/**
 * Sends the exported log under the report's name to the FTP server's "mobile_logs", made when
 * missing: 1 when sent, 0 when the FTP exchange failed (with an error record). Errors before the
 * exchange (settings, session, the local copy) are passed to the caller.
 */
async function uploadLogReport(file: string, now: Date = new Date()): Promise<0 | 1> {
  const { settings: setting, session } = await StoredSettings.settingsAndSession();
  const files = platform().files;
  console.log(`uploadFtp ${setting.addressFtpIP ?? ''}`);
  const name = logReportFileName(now, session.contact_id);
  await files.delete(name);
  await files.copy(file, name);

  const ftp = platform().ftp.create();
  try {
    await ftp.connect(ftpConnectOptions(setting));
    // an existing folder, or one that cannot be entered, is no error here
    await ftp.makeDirectory(LOG_REPORT_FOLDER).catch(() => undefined);
    await ftp.changeDirectory(LOG_REPORT_FOLDER).catch(() => undefined);
    console.log(await ftp.printWorkingDirectory());
    await ftp.upload(await files.readFile(name), name);
    console.debug('Succes Upload File !');
    return 1;
  } catch (e) {
    console.debug('Échec Upload File !', e);
    AppLog.error(LOG_NAME, 'uploadFtp', 'Issue ftp:', e instanceof Error ? e.message : String(e), e instanceof Error ? e.stack : undefined);
    return 0;
  } finally {
    await ftp.disconnect().catch(() => undefined);
  }
}

/**
 * The log report: the export, then its upload. Answers whether it was sent, or nothing when the
 * export itself failed (the report then ends without a notice).
 */
export async function sendLogReport(): Promise<boolean | undefined> {
  let file: string;
  try {
    file = await exportLogs();
  } catch (e) {
    console.log('the log could not be exported', e);
    return undefined;
  }
  try {
    return (await uploadLogReport(file)) === 1;
  } catch (e) {
    console.log('the log report could not be prepared', e);
    return false;
  }
}
