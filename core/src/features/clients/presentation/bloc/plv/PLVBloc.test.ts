/*
 * Checks the PLV bloc over a real repository and test database, first with stored rows and then
 * with spies that force a failure and a thrown error. In both rounds the states are compared in
 * the order they were emitted.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordBlocErrors, statesOf } from '../../../../../bloc/blocTesting.suite';
import { insert } from '../../../../../database/testDatabase.suite';
import { DatabaseFailure } from '../../../../../utils/Failure';
import { err } from '../../../../../utils/Result';
import { clientsStore, databaseForEach } from '../../../clientsFixture.suite';
import { ClientsRepositoryImpl } from '../../../data/repositories/ClientsRepositoryImpl';
import { FetchPLV } from '../../../domain/usecases/FetchPLV';
import { PLVBloc } from './PLVBloc';
import { GetPLV } from './PLVEvent';
import { PLVFailure, PLVLoaded, PLVLoading } from './PLVState';

const fresh = databaseForEach();
const errors = recordBlocErrors();

describe('PLVBloc', () => {
  it('reads a client’s material through loading, and ends in its failure state on a failure or any error', async () => {
    await insert(fresh.db, 'contact_plv', { contact_plv_id: 8, contact_id: 100, designation: 'Kakémono' });
    const repository = new ClientsRepositoryImpl(await clientsStore(fresh.provider));
    const states = await statesOf(new PLVBloc(new FetchPLV(repository)), [new GetPLV(100), new GetPLV(300)], 4);
    // Loaded states are cut down to their designations. Client 300 has no rows, and that gives a
    // loaded empty list, not a failure.
    expect(states.map((s) => (s instanceof PLVLoaded ? s.plvs.map((p) => p.designation) : s))).toEqual([new PLVLoading(), ['Kakémono'], new PLVLoading(), []]);

    const fault = new TypeError('mistyped');
    // The one-time answers are used up in call order: the first load gets the returned failure,
    // the second the TypeError, which is also the one error recorded.
    vi.spyOn(repository, 'fetchPLV').mockResolvedValueOnce(err(new DatabaseFailure('SQLITE_BUSY'))).mockRejectedValueOnce(fault);
    const failed = await statesOf(new PLVBloc(new FetchPLV(repository)), [new GetPLV(100), new GetPLV(100)], 4);
    expect(failed).toEqual([new PLVLoading(), new PLVFailure('Une erreur est survenue .. \nSQLITE_BUSY'), new PLVLoading(), new PLVFailure('Une erreur est survenue ...')]);
    expect(errors.errors).toEqual([fault]);
  });
});
