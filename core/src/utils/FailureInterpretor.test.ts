/*
 * Checks the user text for each kind of failure, the console line that goes with some of them, and
 * the equality of failures. The console is replaced by a spy around each interpreter test, which
 * keeps the output quiet and lets the calls be counted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CacheFailure, DatabaseFailure, Failure, ServerFailure, UnknownFailure } from './Failure';
import { FailureInterpretor } from './FailureInterpretor';

class OtherFailure extends Failure {}
/**
 * The interpreter compares the constructor itself, so a subclass of ServerFailure falls through to
 * 'Unexpected error' instead of taking its parent's text.
 */
class SpecialServerFailure extends ServerFailure {}

describe('FailureInterpretor', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
  });

  test.each([
    [new ServerFailure('Receive timeout in connection with API server'), 'Une erreur est survenue au niveau du serveur .. \nReceive timeout in connection with API server'],
    [new ServerFailure(), 'Une erreur est survenue au niveau du serveur .. \n'],
    [new DatabaseFailure('Some parameters are incorrect'), 'Une erreur est survenue .. \nSome parameters are incorrect'],
    [new UnknownFailure('Some parameters are incorrect'), 'Une erreur est survenue .. \nSome parameters are incorrect'],
    [new CacheFailure(), 'Une erreur reliée au cache est survenue'],
    [new OtherFailure(), 'Unexpected error'],
    [new SpecialServerFailure('x'), 'Unexpected error'],
  ])('%o', (failure, text) => {
    expect(FailureInterpretor.mapFailureToMessage(failure)).toBe(text);
  });

  test('writes one console line for a database or unknown failure', () => {
    FailureInterpretor.mapFailureToMessage(new DatabaseFailure('no such table'));
    FailureInterpretor.mapFailureToMessage(new ServerFailure('x'));
    // Two failures are mapped but one call is expected, since a server failure is not logged.
    expect(log.mock.calls).toEqual([['no such table      []']]);
  });
});

describe('failure equality', () => {
  test('by kind only', () => {
    expect(new ServerFailure('a').equals(new ServerFailure('b'))).toBe(true);
    // `props()` is empty for failures, so a missing message and 'b' do not count as a difference;
    // the class alone decides.
    expect(new ServerFailure().equals(new ServerFailure('b'))).toBe(true);
    expect(new ServerFailure('a').equals(new DatabaseFailure('a'))).toBe(false);
    expect(new DatabaseFailure('a').equals(new UnknownFailure('a'))).toBe(false);
    expect(new CacheFailure().equals(new CacheFailure())).toBe(true);
  });
});
