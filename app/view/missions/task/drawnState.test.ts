/*
 * Checks which of a holder's states reach the screen when loads are held. A scripted holder emits
 * named states, `drawnThrough` mixes them with holds and records what is drawn at each
 * notification, and the table compares that record with the expected list. The last case covers a
 * state emitted before anyone subscribed.
 */
import { describe, expect, it } from 'vitest';
import { DrawnState } from './drawnState';

/** A holder of named states; a name ending in "…" is a load under way. */
function holderOf(first: string) {
  const listeners = new Set<(state: string) => void>();
  const holder = {
    state: first,
    subscribe(listener: (state: string) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state: string) {
      // The state is stored before the listeners run, so a listener that reads `holder.state`
      // finds the one it is being told of.
      holder.state = state;
      for (const listener of listeners) listener(state);
    },
  };
  return holder;
}

/** The states drawn while `steps` run: a state delivered, or a hold of some loads. */
function drawnThrough(steps: readonly (string | number)[]): string[] {
  const holder = holderOf('loaded 0');
  const drawn = new DrawnState(holder, (s) => s.endsWith('…'));
  const seen: string[] = [];
  // Records only notified changes, so a state hidden by a hold leaves no entry, and the starting
  // 'loaded 0' is absent too.
  drawn.subscribe(() => seen.push(drawn.current()));
  for (const step of steps) {
    if (typeof step === 'number') drawn.hold(step);
    else holder.emit(step);
  }
  return seen;
}

describe('the drawn state of a task screen', () => {
  // In the second row the hold makes the count 1, 'load…' is hidden, 'loaded 1' is drawn and
  // brings the count to 0, and the next 'load…' therefore shows.
  it.each([
    ['a load not held shows', ['load…', 'loaded 1'], ['load…', 'loaded 1']],
    ['an edit keeps the list through its load, the next load shows again', [1, 'load…', 'loaded 1', 'load…', 'loaded 2'], ['loaded 1', 'load…', 'loaded 2']],
    ['two edits typed before the first answer are both held', [1, 1, 'load…', 'loaded 1', 'load…', 'loaded 2'], ['loaded 1', 'loaded 2']],
    ['the loads after a photograph: each answer drawn, none of their loads', [2, 'load…', 'loaded 1', 'load…', 'loaded 2', 'load…'], ['loaded 1', 'loaded 2', 'load…']],
    ['a failure ends a hold and shows', [1, 'load…', 'failed', 'load…'], ['failed', 'load…']],
  ] as const)('%s', (_, steps, seen) => {
    expect(drawnThrough(steps)).toEqual(seen);
  });

  it('catches up at its subscription with a state delivered before it', () => {
    const holder = holderOf('loaded 0');
    const drawn = new DrawnState(holder, (s) => s.endsWith('…'));
    // Emitted while nobody listens, so only the comparison made inside `subscribe` can notice it.
    holder.emit('loaded 1');
    let told = 0;
    drawn.subscribe(() => told++);
    expect([drawn.current(), told]).toEqual(['loaded 1', 1]);
  });
});
