/*
 * Runs the log report end to end against a simulated backend with its own FTP server, a temporary
 * documents directory and the real service set-up. One sign-in during set-up fills the log, and
 * the tests then compare what sendLogReport answers with the files found on the server and on the
 * device. They share that log, directory and server, so records and files from one test are still
 * there in the next; a test that alters the settings or the platform puts them back in a finally
 * block.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackendSim, type BackendSim } from '../../../backend-sim/BackendSim';
import { SAMPLE_MERCHANDISER } from '../../../backend-sim/sampleData';
import { AppBlocObserver } from '../../../core/src/bloc/AppBlocObserver';
import { Bloc } from '../../../core/src/bloc/Bloc';
import { BlocObserver } from '../../../core/src/bloc/BlocObserver';
import { setBuildConfig } from '../../../core/src/config/BuildConfig';
import { init } from '../../../core/src/di/injection_container';
import { inject, serviceRegistry } from '../../../core/src/di/inject';
import { AuthBloc } from '../../../core/src/features/auth/presentation/bloc/AuthBloc';
import { AppLoadedup, UserLogin } from '../../../core/src/features/auth/presentation/bloc/AuthEvent';
import { AppAutheticated, AuthNotAuthenticated, type AuthState } from '../../../core/src/features/auth/presentation/bloc/AuthState';
import { SharedPrefHelper } from '../../../core/src/local/SharedPrefHelper';
import { AppLog } from '../../../core/src/log/AppLog';
import { setPlatform, type Platform } from '../../../platform/Platform';
import { nodePlatform, type NodePlatform } from '../../../platform/node/nodePlatform';
import { removeDocuments } from '../../../core/src/database/testDatabase.suite';
import { LOG_EXPORT_FILE, logReportFileName, sendLogReport } from './LogReport';

/** One record: bracketed timestamp (hour 01 to 24), level, class, method and text, then the error's two fields. */
const RECORD = /^\[\d{4}-\d\d-\d\d (0[1-9]|1\d|2[0-4]):[0-5]\d:[0-5]\d\] \[LogLevel\.(INFO|ERROR)\] (\[[^\n]*?\] ){3,5}$/;

let sim: BackendSim;
let dir: string;
let device: NodePlatform;
let prefs: SharedPrefHelper;

/**
 * Call it before adding the event, or the awaited state could pass unseen. The callback uses
 * `stop`, so a matching state must arrive after subscribe has returned.
 */
function until(bloc: AuthBloc, done: (s: AuthState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((s) => {
      if (!done(s)) return;
      stop();
      resolve();
    });
  });
}

/**
 * Matches the uploaded name only while the signed-in session belongs to the sample merchandiser,
 * since the upload takes the contact from the stored session.
 */
const reportName = () => logReportFileName(new Date(), SAMPLE_MERCHANDISER.contactId);
/**
 * Changes the password on the loaded settings and saves them whole, so the other fields keep their
 * values. It needs `prefs`, hence only works after set-up.
 */
const saveFtpPassword = async (password: string) => prefs.saveSetting(Object.assign(await prefs.loadSetting(), { addressFtpPssword: password }));

// The order matters: the simulator starts first because its ports and FTP account go into the
// build configuration, and the observer is in place before the sign-in, whose event and state
// change a test looks for in the log.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sim = await startBackendSim();
  dir = mkdtempSync(join(tmpdir(), 'log-report-'));
  device = nodePlatform({ documentsDir: dir, memoryKeyValue: true });
  setPlatform(device);
  setBuildConfig({
    settingsPassword: 'settings-pw1',
    backendHost: '127.0.0.1',
    backendPort: new URL(sim.httpUrl).port,
    backendUseSsl: false,
    ftpPort: String(sim.ftpPort),
    ftpUser: sim.ftpUser,
    ftpPassword: sim.ftpPassword,
    userAgent: 'Test/1',
  });
  Bloc.observer = new AppBlocObserver();
  serviceRegistry.reset();
  await init();
  prefs = inject(SharedPrefHelper);

  // a start and a sign-in leave their records in the log
  const auth = inject(AuthBloc);
  const checked = until(auth, (s) => s instanceof AuthNotAuthenticated);
  auth.add(new AppLoadedup());
  await checked;
  const signedIn = until(auth, (s) => s instanceof AppAutheticated);
  auth.add(new UserLogin(SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password));
  await signedIn;
});

// The simulator is optional here because set-up may have failed before assigning it.
afterAll(async () => {
  Bloc.observer = new BlocObserver();
  serviceRegistry.reset();
  await sim?.stop();
  await removeDocuments(dir, device);
  vi.restoreAllMocks();
});

describe('the log report', () => {
  it('names the file by day, month, year and contact, without leading zeros', () => {
    // Date counts months from zero, so month 2 is March and must come out as 3.
    expect(logReportFileName(new Date(2024, 2, 5), 42)).toBe('tallyvo_app_logs_5_3_2024_contact_42.txt');
    expect(logReportFileName(new Date(2024, 11, 9, 23, 59), 42)).toBe('tallyvo_app_logs_9_12_2024_contact_42.txt');
  });

  it('sends the exported log to "mobile_logs" under its name: well-formed records, no secret', async () => {
    expect(await sendLogReport()).toBe(true);
    const remote = `mobile_logs/${reportName()}`;
    expect(sim.ftpFiles()).toContain(remote);
    const sent = sim.readFtpFile(remote).toString('utf8');
    const lines = sent.split('\n');
    // The text ends with a newline, so splitting leaves an empty last piece; it is removed here
    // because it would not match RECORD.
    expect(lines.pop()).toBe('');
    // Collecting the lines that do not match, instead of testing for a boolean, makes a failure
    // print the offending records.
    expect(lines.filter((line) => !RECORD.test(line))).toEqual([]);
    expect(sent).toContain('[onEvent(AuthBloc,UserLogin)] ');
    expect(sent).toContain('[onChange(AuthBloc, Change { currentState: AuthLoading, nextState: AppAutheticated })] ');

    const secrets = [SAMPLE_MERCHANDISER.password, await prefs.getValueToken(), await prefs.loadCookie(), sim.ftpPassword];
    for (const secret of secrets) {
      // Each secret must exist first, since not finding an unset one in the log would prove
      // nothing.
      expect(secret).toBeTruthy();
      expect(sent).not.toContain(secret);
    }

    // a second report the same day replaces the local copy and the sent file
    AppLog.info('LogReportTest', 'between', 'one more record');
    expect(await sendLogReport()).toBe(true);
    const again = sim.readFtpFile(remote).toString('utf8');
    // The log store is not emptied by a report, so the second export holds the earlier records
    // plus at least the one just added.
    expect(again.length).toBeGreaterThan(sent.length);
    expect(readFileSync(join(dir, reportName()), 'utf8')).toBe(readFileSync(join(dir, LOG_EXPORT_FILE), 'utf8'));
    // Exactly one file remains in the folder: both reports have the same day and contact, hence
    // the same name.
    expect(sim.ftpFiles().filter((f) => f.startsWith('mobile_logs/'))).toEqual([remote]);
  });

  it('a refused FTP log-in: not sent, one error record, the local copy kept', async () => {
    // Saving is enough to make the log-in fail, because the upload reads the stored settings
    // afresh on each call.
    await saveFtpPassword('wrong-password');
    try {
      // Removes any copy from an earlier report, so the one read at the end must come from this
      // attempt. It exists despite the refusal because the copy is made before connecting.
      rmSync(join(dir, reportName()), { force: true });
      expect(await sendLogReport()).toBe(false);
      const log = await device.logStore.exportText();
      // The whole log is searched, so the count of one also relies on no earlier test having had a
      // failed upload.
      expect(log.split('\n').filter((line) => line.includes('[uploadFtp] [Issue ftp:]'))).toHaveLength(1);
      expect(log).not.toContain('wrong-password');
      expect(readFileSync(join(dir, reportName()), 'utf8')).not.toBe('');
    } finally {
      await saveFtpPassword(sim.ftpPassword);
    }
  });

  it('a log that cannot be exported ends the report without a verdict', async () => {
    // Only exportText is replaced; the rest of the device is kept. The rejection happens before
    // any upload is tried, which is why the answer is undefined and not false.
    const failing: Platform = { ...device, logStore: { ...device.logStore, exportText: () => Promise.reject(new Error('disk')) } };
    setPlatform(failing);
    try {
      expect(await sendLogReport()).toBeUndefined();
    } finally {
      setPlatform(device);
    }
  });
});
