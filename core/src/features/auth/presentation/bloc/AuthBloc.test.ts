/*
 * Drives `AuthBloc` through the start check, the sign-in and the sign-out, and compares the states
 * it delivers. One simulated back-end serves the whole run, while each test gets its own stack of
 * store, preferences and client pointed at that simulator's port. Tests put values into the store
 * or the preferences, send an event through `statesOf`, and then read the states and what was
 * stored. Several holders built over the same stack stand for restarts of the program, since only
 * stored values pass between them.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackendSim, type BackendSim } from '../../../../../../backend-sim/BackendSim';
import { OTHER_COMPANY_USER, SAMPLE_MERCHANDISER } from '../../../../../../backend-sim/sampleData';
import { Bloc } from '../../../../bloc/Bloc';
import { BlocObserver, type AnyBloc } from '../../../../bloc/BlocObserver';
import { formatLocalDateTime } from '../../../../local/localDateTime';
import { SessionModel } from '../../../common/data/models/SessionModel';
import { insert } from '../../../../database/testDatabase.suite';
import { UserData } from '../../domain/entities/UserData';
import { LoginRepository } from '../../domain/repositories/LoginRepository';
import { Login } from '../../domain/usecases/Login';
import { Params } from '../../domain/usecases/Params';
import { signInStack, type SignInStack } from '../../signInStack.suite';
import { AuthBloc } from './AuthBloc';
import { AppLoadedup, SetAsideRefusedPhotos, UserLogin, UserLogOut } from './AuthEvent';
import { AppAutheticated, AuthFailure, AuthLoading, AuthNotAuthenticated, AuthPreviousUserWaits, UserLogoutState, type AuthState } from './AuthState';

/** The states a holder delivers for one event, up to the first that is not a loading state. */
function statesOf(bloc: AuthBloc, event: AppLoadedup | UserLogin | UserLogOut | SetAsideRefusedPhotos): Promise<AuthState[]> {
  // The promise settles only on a state other than `AuthLoading`, so an event that delivers no
  // such state would leave the test waiting until it times out.
  return new Promise((done) => {
    const states: AuthState[] = [];
    // Subscribing comes before `add`, so the opening `AuthLoading` is not missed. The callback
    // uses `stop`, which is assigned only once `subscribe` has returned, so this relies on no
    // finished state being delivered during the call itself.
    const stop = bloc.subscribe((s) => {
      states.push(s);
      if (s instanceof AuthLoading) return;
      stop();
      done(states);
    });
    bloc.add(event);
  });
}

/** A port of 127.0.0.1 where nothing listens. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port; closing the probe then leaves a number on which
  // connections are refused.
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

let sim: BackendSim;
let stack: SignInStack;
beforeAll(async () => {
  sim = await startBackendSim();
});
afterAll(() => sim.stop());
// A fresh stack for each test keeps sessions, login times and photo lists from leaking into the
// next one.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  stack = await signInStack(Number(new URL(sim.httpUrl).port));
});
afterEach(async () => {
  await stack.remove();
  vi.restoreAllMocks();
});

/**
 * Without `now` the holder gets undefined and falls back to its own default clock.
 */
const bloc = (now?: () => Date) => new AuthBloc(stack.login, stack.prefs, stack.httpClient, now);

describe('the start check', () => {
  // Months count from 0, so 11 is December: `today` is 21 December 2026 and `yesterday` the 20th.
  const today = (h: number, m: number, s: number) => new Date(2026, 11, 21, h, m, s);
  const yesterday = (h: number, m: number) => new Date(2026, 11, 20, h, m);
  // The rows pin the calendar day, not the elapsed time, as the limit. From 00:00:30 to 23:59:30
  // is 1439 minutes and still signed in, whereas 23:50 to 00:10 is only 20 minutes but crosses
  // midnight and is refused. A login time ahead of the clock on the same day is accepted.
  const cases: [string, string | undefined, Date | 'unreadable' | undefined, Date, AuthState][] = [
    ['signed in at 00:00:30, now 23:59:30', 'tok', today(0, 0, 30), today(23, 59, 30), new AppAutheticated()],
    ['signed in yesterday at 23:50, now 00:10', 'tok', yesterday(23, 50), today(0, 10, 0), new AuthNotAuthenticated()],
    ['signed in 1440 minutes ago', 'tok', today(0, 0, 0), new Date(2026, 11, 22, 0, 0, 0), new AuthNotAuthenticated()],
    ['a login time later than now', 'tok', today(12, 0, 0), today(11, 0, 0), new AppAutheticated()],
    ['an empty token (signed out)', '', today(8, 0, 0), today(9, 0, 0), new AuthNotAuthenticated()],
    ['no login time', 'tok', undefined, today(9, 0, 0), new AuthNotAuthenticated()],
    ['an unreadable login time', 'tok', 'unreadable', today(9, 0, 0), new AuthFailure('An unknown error occurred')],
  ];
  it.each(cases)('%s', async (_name, token, loginTime, now, expected) => {
    if (token !== undefined) await stack.prefs.saveSession(new SessionModel({ _token: token, entreprise_id: 1 }));
    // Undefined removes the entry, so the row really runs without a login time; 'unreadable'
    // stores a word that is no date, which must end in a failure state and not in the sign-in
    // form.
    if (loginTime === undefined) await stack.store.remove('login_time');
    else await stack.store.setString('login_time', loginTime === 'unreadable' ? 'yesterday' : formatLocalDateTime(loginTime));
    expect(await statesOf(bloc(() => now), new AppLoadedup())).toEqual([new AuthLoading(), expected]);
  });

  it('fills the missing connection settings before it sends the user to the sign-in', async () => {
    expect(await statesOf(bloc(), new AppLoadedup())).toEqual([new AuthLoading(), new AuthNotAuthenticated()]);
    expect(stack.store.getString('addressDistanteIP')).toBe('127.0.0.1');
  });
});

describe('the sign-in', () => {
  // The password defaults to that of the chosen user, so passing another user alone still gives a
  // matching pair.
  const login = (user = SAMPLE_MERCHANDISER, password = user.password) => new UserLogin(user.userName, password);

  it('answers the user, then keeps the session for the day', async () => {
    expect(await statesOf(bloc(), login())).toEqual([
      new AuthLoading(),
      new AppAutheticated(new UserData({ firstName: 'Benali', lastName: 'Karim', phone: '...', picture: '--' })),
    ]);
    // A new holder finds the session in the shared preferences; its state carries no user, unlike
    // the one that follows a sign-in.
    expect(await statesOf(bloc(), new AppLoadedup())).toEqual([new AuthLoading(), new AppAutheticated()]);
  });

  // The arrangements are functions because `stack` is assigned only in `beforeEach`, after this
  // table has been built.
  const refusals: [string, () => Promise<unknown>, UserLogin, string][] = [
    ['refused credentials', async () => {}, login(SAMPLE_MERCHANDISER, 'wrong'), "les paramètres d'authentification sont erronés ! "],
    [
      'a back-end out of reach',
      async () => stack.store.setString('addressDistantePort', String(await closedPort())),
      login(),
      'Une erreur est survenue ...',
    ],
    [
      'no internet and no user kept on the device',
      async () => void (stack.device.connectivity.internet = false),
      login(),
      "Une erreur est survenue .. \nUne erreur est survenue lors l'exécution de la dernière action",
    ],
  ];
  it.each(refusals)('fails with its text on %s', async (_name, arrange, event, text) => {
    await arrange();
    expect(await statesOf(bloc(), event)).toEqual([new AuthLoading(), new AuthFailure(text)]);
  });

  it('tells what of the previous user waits when another company signs in; only refused photographs may be left, once agreed', async () => {
    // Signs in through the use case directly, so that a first company owns the stored data before
    // the other one tries.
    (await stack.login.call(new Params(SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password)))._unsafeUnwrap();
    const db = await stack.provider.database;
    await insert(db, 'contact', { contact_id: 101 });
    const photo = '/docs/pdv_pic_5001_1_98552.png';
    // The same photograph is queued and marked as refused, so it counts once under `photos` and
    // once under `refused`. Together with the contact row this gives 1, 1, 1, and the row alone
    // keeps `onlyRefusedPhotos` false.
    await stack.prefs.saveListOfImagesToUpload([photo]);
    await stack.prefs.saveRefusedImages([photo]);
    const holder = bloc();
    const rowsWait = new AuthPreviousUserWaits({ rows: 1, photos: 1, refused: 1 });
    expect(await statesOf(holder, login(OTHER_COMPANY_USER))).toEqual([new AuthLoading(), rowsWait]);
    expect(rowsWait.onlyRefusedPhotos).toBe(false);

    // With the row gone, the counts are 0 rows, 1 photo and 1 refused: everything still waiting is
    // refused, so the user may agree to leave it.
    await db.delete('DELETE FROM contact WHERE contact_id = 101');
    const [, onlyRefused] = await statesOf(holder, login(OTHER_COMPANY_USER));
    expect(onlyRefused).toEqual(new AuthPreviousUserWaits({ rows: 0, photos: 1, refused: 1 }));
    expect(onlyRefused instanceof AuthPreviousUserWaits && onlyRefused.onlyRefusedPhotos).toBe(true);
    // The event carries only the agreed number and no credentials, so it goes to the same holder
    // that received the sign-in.
    expect(await statesOf(holder, new SetAsideRefusedPhotos(1))).toEqual([new AuthLoading(), expect.any(AppAutheticated)]);
    expect((await stack.prefs.getSession()).entreprise_id).toBe(OTHER_COMPANY_USER.entrepriseId);
    expect(await stack.prefs.getImagesNotUploaded()).toEqual([]);
    // nothing refused is left to agree to
    holder.add(new SetAsideRefusedPhotos(1));
    // `statesOf` would hang here, as this event should bring no new state; closing the holder and
    // reading its last state shows that the sign-in still stands.
    await holder.close();
    expect(holder.state).toEqual(expect.any(AppAutheticated));
  });

  it('ends in its failure state on a fault of the program, and reports it', async () => {
    const errors: unknown[] = [];
    // The observer is static and shared by all holders, so it is kept here and put back in
    // `finally`, even when an expectation fails.
    const observer = Bloc.observer;
    Bloc.observer = new (class extends BlocObserver {
      override onError(_bloc: AnyBloc, error: unknown): void {
        errors.push(error);
      }
    })();
    try {
      // Throws outright instead of answering with a `Failure`, which takes the path of an
      // unexpected error: the screen must leave `AuthLoading`, and the observer must receive the
      // original error.
      const broken = new (class extends LoginRepository {
        login(): never {
          throw new TypeError('broken');
        }
      })();
      const holder = new AuthBloc(new Login(broken), stack.prefs, stack.httpClient);
      expect(await statesOf(holder, login())).toEqual([new AuthLoading(), new AuthFailure('Une erreur est survenue ...')]);
      expect(errors).toEqual([new TypeError('broken')]);
    } finally {
      Bloc.observer = observer;
    }
  });
});

describe('the sign-out', () => {
  it('empties the token only, so the next start goes to the sign-in form', async () => {
    (await stack.login.call(new Params(SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password)))._unsafeUnwrap();
    // Kept as raw text to compare after the sign-out: the entry must stay identical while
    // `getValueToken` turns empty, so the emptied token is not the one inside this entry.
    const session = stack.store.getString('session');
    // The sign-out delivers its state directly, with no `AuthLoading` before it.
    expect(await statesOf(bloc(), new UserLogOut())).toEqual([new UserLogoutState()]);
    expect(await stack.prefs.getValueToken()).toBe('');
    expect(stack.store.getString('session')).toBe(session);
    expect(await statesOf(bloc(), new AppLoadedup())).toEqual([new AuthLoading(), new AuthNotAuthenticated()]);
  });
});
