/*
 * Feeds a fresh LoginBloc a list of events one at a time and compares the state left after each
 * with an expected LoginState. The cases cover both texts being filled, cleared and filled again,
 * and an event that changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { LoginBloc } from './LoginBloc';
import { LoginInit, LoginPasswordChanged, LoginUsernameChanged, type LoginEvent } from './LoginEvent';
import { LoginState } from './LoginState';

/** The state after each event; the handlers are synchronous, so one turn of the loop ends each. */
async function statesAfter(events: readonly LoginEvent[]): Promise<LoginState[]> {
  const bloc = new LoginBloc();
  const states: LoginState[] = [];
  for (const event of events) {
    bloc.add(event);
    // Immediates run once pending promise callbacks are done, so a handler started through
    // promises has emitted before the state is read below.
    await new Promise((done) => setImmediate(done));
    states.push(bloc.state);
  }
  return states;
}

describe('LoginBloc', () => {
  it('enables the form only while both texts are filled', async () => {
    // Clearing the username turns the status off but keeps 'demo', so '0550' alone turns it on
    // again in the fourth state.
    expect(
      await statesAfter([
        new LoginUsernameChanged('0550123456'),
        new LoginPasswordChanged('demo'),
        new LoginUsernameChanged(''),
        new LoginUsernameChanged('0550'),
        new LoginPasswordChanged(''),
      ]),
    ).toEqual([
      new LoginState(false, '0550123456', ''),
      new LoginState(true, '0550123456', 'demo'),
      new LoginState(false, '', 'demo'),
      new LoginState(true, '0550', 'demo'),
      new LoginState(false, '0550', ''),
    ]);
  });

  it('is left unchanged by LoginInit', async () => {
    // The password is set first so that a reset by LoginInit would show as a lost 'demo'.
    expect(await statesAfter([new LoginPasswordChanged('demo'), new LoginInit()])).toEqual([
      new LoginState(false, '', 'demo'),
      new LoginState(false, '', 'demo'),
    ]);
  });
});
