/*
 * Checks how the two wrappers settle an operation that rejects: featureResult sorts the error into
 * a database or an unknown failure, lookupResult reduces it to a single kind, and both rethrow
 * programming errors. A value that resolves comes back inside an ok result.
 */
import { describe, expect, it } from 'vitest';
import { SqlError } from '../../../platform/SqlDatabase';
import { DatabaseFailure, ServerFailure, UnknownFailure } from './Failure';
import { JsonTypeError } from './json';
import { featureResult, lookupResult } from './repositoryResults';

/**
 * Gives a function rather than a promise, so the rejection arises only when the wrapper calls it
 * inside its try block.
 */
const fails = (error: unknown) => () => Promise.reject(error);

describe('repository results', () => {
  it.each([
    ['a syntax error', new SqlError('near "SELEC": syntax error', 'SQLITE_ERROR', 'syntax'), new DatabaseFailure('Some parameters are incorrect')],
    ['another database error', new SqlError('no such table: article', 'SQLITE_ERROR', 'other'), new DatabaseFailure('SQLITE_ERROR')],
    ['a constraint', new SqlError('UNIQUE constraint failed', 'SQLITE_CONSTRAINT_UNIQUE', 'constraint'), new DatabaseFailure('SQLITE_CONSTRAINT_UNIQUE')],
    ['any other exception', new Error('disk gone'), new UnknownFailure("Une erreur est survenue lors l'exécution de la dernière action")],
  ])('a feature repository turns %s into its failure', async (_, error, failure) => {
    const result = await featureResult(fails(error));
    // The class is checked apart from the message, because the next assertion would accept any
    // kind of failure with the same text.
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(failure.constructor);
    expect(result._unsafeUnwrapErr()).toMatchObject({ message: failure.message });
  });

  it('a look-up turns any exception into a ServerFailure without a message', async () => {
    for (const error of [new SqlError('no such table', 'SQLITE_ERROR', 'other'), new Error('x'), 'not even an Error']) {
      const failure = (await lookupResult(fails(error)))._unsafeUnwrapErr();
      expect(failure).toBeInstanceOf(ServerFailure);
      expect((failure as ServerFailure).message).toBeUndefined();
    }
  });

  it('lets faults of the program through, and passes values on', async () => {
    // JsonTypeError extends TypeError, so isProgrammingError matches it and the wrapper rejects
    // with this same object instead of returning a failure.
    const mistyped = new JsonTypeError('article_id', 'an integer', '12');
    await expect(featureResult(fails(mistyped))).rejects.toBe(mistyped);
    await expect(lookupResult(fails(new RangeError('bad')))).rejects.toThrow(RangeError);
    expect((await featureResult(async () => [1, 2]))._unsafeUnwrap()).toEqual([1, 2]);
  });
});
