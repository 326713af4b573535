/*
 * Checks the indicator bloc against real use cases and a repository over a test database, so the
 * expected states follow from rows that are really stored. Events go through `statesOf`, which
 * takes the number of states to expect, and the tests compare those states and sometimes the table
 * afterwards. Failures are produced by replacing repository methods with spies, or by a database
 * trigger that refuses inserts.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordBlocErrors, statesOf } from '../../../../../bloc/blocTesting.suite';
import { insert } from '../../../../../database/testDatabase.suite';
import { DatabaseFailure } from '../../../../../utils/Failure';
import { err } from '../../../../../utils/Result';
import { clientsStore, databaseForEach, receivedClient } from '../../../clientsFixture.suite';
import { ContactIndicator } from '../../../data/models/ContactIndicator';
import { ClientsRepositoryImpl } from '../../../data/repositories/ClientsRepositoryImpl';
import { CreateIndicator } from '../../../domain/usecases/CreateIndicator';
import { LoadIndicatorList } from '../../../domain/usecases/LoadIndicatorList';
import { UpdateIndicator } from '../../../domain/usecases/UpdateIndicator';
import { ClientIndicatorBloc } from './ClientIndicatorBloc';
import { AddClientIndicator, LoadIndicators, UpdateClientIndicator } from './ClientIndicatorEvent';
import { ClientIndicatorFailure, ClientIndicatorInitial, ClientIndicatorLoaded, ClientIndicatorLoading } from './ClientIndicatorState';

const fresh = databaseForEach({ indicators: true });
const errors = recordBlocErrors();

/**
 * The three use cases share one repository, which is returned too so that a test can spy on its
 * methods and have the bloc meet the replaced answer.
 */
async function sheet() {
  const repository = new ClientsRepositoryImpl(await clientsStore(fresh.provider));
  return { bloc: new ClientIndicatorBloc(new CreateIndicator(repository), new LoadIndicatorList(repository), new UpdateIndicator(repository)), repository };
}

/**
 * The given fields are spread last, so they win over the defaults of client 100 and is_generique
 * 0.
 */
const value = (fields: Partial<ContactIndicator>) => new ContactIndicator({ contact_id: 100, is_generique: 0, ...fields });
const storedValues = () => fresh.db.query('SELECT contact_indicateur_id, contact_indicateur_value FROM contact_indicateur_value ORDER BY 1');

describe('ClientIndicatorBloc', () => {
  it('offers the definitions the client has no value for, and all of them without a client', async () => {
    await receivedClient(fresh.db, 100);
    await insert(fresh.db, 'contact_indicateur_value', { contact_id: 100, contact_indicateur_id: 9, contact_indicateur_value: 'Moyen', contact_indicateur_date: '2024-05-01 09:00:00' });
    const { bloc } = await sheet();
    // Two loads give two states apiece, so the lists sit at indexes 1 and 3: the first for client
    // 100, the second without a client.
    const states = await statesOf(bloc, [new LoadIndicators(1, 100), new LoadIndicators(1)], 4);
    expect(states[0]).toEqual(new ClientIndicatorLoading());
    const ids = (i: number) => (states[i] as ClientIndicatorInitial).indicateurs.map((d) => d.contact_indicateur_id);
    expect(ids(1)).not.toContain(9);
    expect(ids(3)).toContain(9);
    // Client 100 has a value for one definition, number 9, so the full list is longer by exactly
    // that one.
    expect(ids(3)).toHaveLength(ids(1).length + 1);
  });

  it('tells a read empty list (nothing left to add) from the list not read yet', async () => {
    await receivedClient(fresh.db, 100);
    const definitions = await fresh.db.query('SELECT contact_indicateur_id FROM contact_indicateur');
    // With a value stored for every definition, nothing is left to offer to client 100.
    for (const d of definitions) {
      await insert(fresh.db, 'contact_indicateur_value', { contact_id: 100, contact_indicateur_id: d.contact_indicateur_id ?? null, contact_indicateur_value: '1', contact_indicateur_date: '2024-05-01 09:00:00' });
    }
    const { bloc } = await sheet();
    // The list is empty both before and after the load, so `read` is what separates the two
    // situations.
    expect([(bloc.state as ClientIndicatorInitial).read, (bloc.state as ClientIndicatorInitial).indicateurs]).toEqual([false, []]);
    const [, read] = await statesOf(bloc, [new LoadIndicators(1, 100)], 2);
    expect([(read as ClientIndicatorInitial).read, (read as ClientIndicatorInitial).indicateurs]).toEqual([true, []]);
  });

  it('tells a stored value from one the store kept nothing of', async () => {
    await receivedClient(fresh.db, 100);
    const { bloc } = await sheet();
    const added = await statesOf(bloc, [new AddClientIndicator(value({ contact_indicateur_id: 21, contact_indicateur_value: '5000' }), 0)], 2);
    expect(added).toEqual([new ClientIndicatorLoading(), new ClientIndicatorLoaded(true)]);
    // The loaded state carries just a boolean, so the id needed for the update below is read from
    // the table.
    const [row] = await fresh.db.query('SELECT contact_indicateur_value_id FROM contact_indicateur_value');
    const valueId = Number(row?.['contact_indicateur_value_id']);

    // A case holds its label, a step to run first, the event, and the `saved` flag expected. Order
    // matters: the trigger stays in the database once created and would refuse any later insert
    // into the value table, so its case comes last.
    const cases: [string, () => Promise<void>, AddClientIndicator | UpdateClientIndicator, boolean][] = [
      ['an update of the stored value', async () => {}, new UpdateClientIndicator(value({ contact_indicateur_id: 21, contact_indicateur_value: '7000', contact_indicateur_value_id: valueId })), true],
      ['an update that matches no value row (0)', async () => {}, new UpdateClientIndicator(value({ contact_indicateur_id: 21, contact_indicateur_value: '1', contact_indicateur_value_id: 999 })), false],
      [
        'a new value the store refuses (-1)',
        () => fresh.db.execute("CREATE TRIGGER refuse BEFORE INSERT ON contact_indicateur_value BEGIN SELECT RAISE(ABORT, 'refused'); END"),
        new AddClientIndicator(value({ contact_indicateur_id: 9, contact_indicateur_value: 'Faible' }), 0),
        false,
      ],
    ];
    for (const [, prepare, event, saved] of cases) {
      await prepare();
      const { bloc: next } = await sheet();
      expect(await statesOf(next, [event], 2)).toEqual([new ClientIndicatorLoading(), new ClientIndicatorLoaded(saved)]);
    }
    // The one row left holds 7000: the update of id 999 touched nothing and the refused insert
    // left no row for definition 9.
    expect(await storedValues()).toEqual([{ contact_indicateur_id: 21, contact_indicateur_value: '7000' }]);
  });

  it('ends in its failure state on a failure or any error of a handler', async () => {
    const { bloc, repository } = await sheet();
    // The three handlers meet three kinds of trouble: a failure returned as a result, a rejection
    // with a plain string, and a rejection with a TypeError.
    vi.spyOn(repository, 'fetchIndicateurs').mockResolvedValue(err(new DatabaseFailure('SQLITE_BUSY')));
    vi.spyOn(repository, 'createIndicator').mockRejectedValue('not an error');
    const fault = new TypeError('mistyped');
    vi.spyOn(repository, 'updateIndicator').mockRejectedValue(fault);
    const states = await statesOf(bloc, [new LoadIndicators(1, 100), new AddClientIndicator(value({}), 0), new UpdateClientIndicator(value({}))], 6);
    // Six states are loading and failure three times over; dropping the loading ones leaves one
    // end state per event, in event order.
    expect(states.filter((s) => !(s instanceof ClientIndicatorLoading))).toEqual([
      new ClientIndicatorFailure('Une erreur est survenue .. \nSQLITE_BUSY'),
      new ClientIndicatorFailure('Une erreur est survenue ...'),
      new ClientIndicatorFailure('Une erreur est survenue ...'),
    ]);
    // The string rejection and the TypeError show the same general text, but just the TypeError is
    // recorded as a programming fault.
    expect(errors.errors).toEqual([fault]);
  });
});
