/*
 * Drives the gate through timed sequences of back presses, with a plain variable as its clock so
 * that no test has to wait. Each table row gives the press times, the scripted answers, the
 * decision expected for each press and the number of questions asked.
 */
import { describe, expect, it } from 'vitest';
import { BackPressGate } from './BackPressGate';

/** Presses at the given times (ms); the question answers in turn; gives what each press decided and how many times it asked. */
async function presses(times: number[], answers: (boolean | undefined)[]): Promise<{ leaves: boolean[]; asked: number }> {
  let clock = 0;
  let asked = 0;
  const gate = new BackPressGate(() => clock);
  const leaves: boolean[] = [];
  for (const t of times) {
    clock = t;
    leaves.push(
      await gate.onWillPop(async () => {
        // Indexed by questions asked, not by presses, so a press that leaves without asking uses
        // up no answer.
        const answer = answers[asked];
        asked += 1;
        return answer;
      }),
    );
  }
  return { leaves, asked };
}

describe('the back press on the home screen', () => {
  // In the last row the press at 3000 is past the window, so it asks again and restarts the
  // window; 4000 is then only 1000 ms later and leaves.
  it.each([
    ['"OK" leaves', [0], [true], [true], 1],
    ['"Non" stays', [0], [false], [false], 1],
    ['the dialog closed without an answer stays', [0], [undefined], [false], 1],
    ['"Non", then a press 1 s later leaves without asking', [0, 1000], [false], [false, true], 1],
    ['"Non", then a press exactly 2 s later leaves', [0, 2000], [false], [false, true], 1],
    ['"Non", then a press 2.001 s later asks again', [0, 2001], [false, false], [false, false], 2],
    ['"Non", then 3 s later asks again, then 1 s after that leaves', [0, 3000, 4000], [false, false], [false, false, true], 2],
  ])('%s', async (_case, times, answers, leaves, asked) => {
    expect(await presses(times, answers)).toEqual({ leaves, asked });
  });
});
