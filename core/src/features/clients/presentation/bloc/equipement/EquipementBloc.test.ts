/*
 * Checks the equipment bloc over a real repository and test database: storing an item with
 * shelves, growing a form's unsaved list, and reading the tree back. The tests compare the emitted
 * states, and where it matters also what the store holds. Failures come from spies set on the
 * repository that the use cases share.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordBlocErrors, statesOf } from '../../../../../bloc/blocTesting.suite';
import { insert } from '../../../../../database/testDatabase.suite';
import { DatabaseFailure } from '../../../../../utils/Failure';
import { err } from '../../../../../utils/Result';
import { clientsStore, databaseForEach, receivedClient } from '../../../clientsFixture.suite';
import { ContactEquipement } from '../../../data/models/ContactEquipement';
import { ClientsRepositoryImpl } from '../../../data/repositories/ClientsRepositoryImpl';
import { CreateEquipement } from '../../../domain/usecases/CreateEquipement';
import { FetchEquipement } from '../../../domain/usecases/FetchEquipement';
import { EquipementBloc } from './EquipementBloc';
import { AddEquipement, AddEtagere, GetEquipement } from './EquipementEvent';
import { EquipementCreated, EquipementEtagereAdded, EquipementFailure, EquipementLoaded, EquipementLoading } from './EquipementState';

const fresh = databaseForEach();
const errors = recordBlocErrors();

async function tab() {
  const repository = new ClientsRepositoryImpl(await clientsStore(fresh.provider));
  return { bloc: new EquipementBloc(new FetchEquipement(repository), new CreateEquipement(repository)), repository };
}

/**
 * Fields are assigned onto a real ContactEquipement, so the objects have the class the bloc and
 * repository work with; client 100 is the default owner.
 */
const item = (fields: Partial<ContactEquipement>) => Object.assign(new ContactEquipement(), { client_id: 100, ...fields });
const shelf = (position: number) => item({ equipement_type_id: 2, equipement_position: position, equipement_hauteur: '40' });
/**
 * Reduces a tree to nested [name, children] pairs, using the position where there is no
 * designation. A Frigo with shelves 1 and 2 becomes ['Frigo', [[1, []], [2, []]]], which leaves
 * ids and other stored fields out of the comparison.
 */
const shape = (tree: readonly ContactEquipement[]): unknown =>
  tree.map((e) => [e.equipement_designation ?? e.equipement_position, shape(e.subEquipements ?? [])]);

describe('EquipementBloc', () => {
  it('stores an equipment with its shelves and answers whether the store kept it', async () => {
    const { bloc } = await tab();
    await receivedClient(fresh.db, 100);
    // Two shelves at the same position under one parent, which the store does not accept.
    const refused = [shelf(1), shelf(1)];
    const states = await statesOf(
      bloc,
      [
        new AddEquipement(item({ equipement_type_id: 1, equipement_designation: 'Frigo' }), [shelf(1), shelf(2)]),
        new AddEquipement(item({ equipement_type_id: 1, equipement_designation: 'Gondole' }), refused),
        new GetEquipement(100),
      ],
      6,
    );
    expect(states.slice(0, 4)).toEqual([new EquipementLoading(), new EquipementCreated(true), new EquipementLoading(), new EquipementCreated(false)]);
    // Gondole is absent altogether: when its shelves are refused, the parent is not kept either.
    expect(shape((states[5] as EquipementLoaded).equipements)).toEqual([['Frigo', [[1, []], [2, []]]]]);
  });

  it('grows the form’s own pending list without storing, delivering the grown list once', async () => {
    const { bloc } = await tab();
    const pending: ContactEquipement[] = [];
    // Two events, yet one state is expected. It holds the pending array itself, so the second push
    // shows in it as well.
    const states = await statesOf(bloc, [new AddEtagere(shelf(1), pending), new AddEtagere(shelf(2), pending)], 1);
    expect(states).toEqual([new EquipementEtagereAdded([shelf(1), shelf(2)])]);
    // `toBe` checks identity: a copy with equal shelves would not pass, because the form relies on
    // its own array growing.
    expect((states[0] as EquipementEtagereAdded).etageres).toBe(pending);
    expect(await fresh.db.query('SELECT * FROM equipement')).toEqual([]);
  });

  it('reads a tree through loading, and ends in its failure state on a failure or any error', async () => {
    await insert(fresh.db, 'equipement', { equipement_id: 1, client_id: 100, equipement_type_id: 1, equipement_designation: 'Frigo' });
    const { bloc } = await tab();
    expect(await statesOf(bloc, [new GetEquipement(100)], 2)).toEqual([new EquipementLoading(), new EquipementLoaded([expect.objectContaining({ equipement_id: 1, subEquipements: [] })])]);

    // A second bloc with its own repository, so the spies do not touch the one used for the
    // successful read.
    const failing = await tab();
    vi.spyOn(failing.repository, 'fetchEquipement').mockResolvedValue(err(new DatabaseFailure('SQLITE_BUSY')));
    vi.spyOn(failing.repository, 'createEquipement').mockRejectedValue(new Error('boom'));
    const states = await statesOf(failing.bloc, [new GetEquipement(100), new AddEquipement(item({}), [])], 4);
    expect(states).toEqual([
      new EquipementLoading(),
      new EquipementFailure('Une erreur est survenue .. \nSQLITE_BUSY'),
      new EquipementLoading(),
      new EquipementFailure('Une erreur est survenue ...'),
    ]);
    // The plain Error ended in the general failure text but is not recorded, unlike a TypeError in
    // the sibling bloc tests.
    expect(errors.errors).toEqual([]);
  });
});
