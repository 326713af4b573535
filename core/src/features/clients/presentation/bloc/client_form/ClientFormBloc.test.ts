/*
 * Sends a filled-in client form through ClientFormBloc and checks both the states emitted and the
 * rows left in the database. The real CreateClient and repository do the writing, except where a
 * spy makes the use case reject. The bloc observer is replaced for each test and restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../../../../bloc/Bloc';
import { ErrorRecorder, statesOf } from '../../../../../bloc/blocTesting.suite';
import { clientsStore, COMPANY, databaseForEach, GROUP } from '../../../clientsFixture.suite';
import { ClientModel } from '../../../data/models/ClientModel';
import { ClientsRepositoryImpl } from '../../../data/repositories/ClientsRepositoryImpl';
import { CreateClient } from '../../../domain/usecases/CreateClient';
import { AddClientForm } from './ClientFormEvent';
import { ClientFormBloc } from './ClientFormBloc';
import { ClientFormFailure, ClientFormLoaded, ClientFormLoading } from './ClientFormState';

const fresh = databaseForEach({ indicators: true });
let observer: ErrorRecorder;
/**
 * Saved before the first replacement, so afterEach can put the original observer back.
 */
const defaultObserver = Bloc.observer;
beforeEach(() => {
  observer = new ErrorRecorder();
  Bloc.observer = observer;
});
afterEach(() => {
  Bloc.observer = defaultObserver;
});

const createClient = async () => new CreateClient(new ClientsRepositoryImpl(await clientsStore(fresh.provider)));

/**
 * Fields left blank are empty strings rather than undefined, and the email is expected to be
 * stored as '' and not as null.
 */
const typed = new ClientModel({
  contact_nom: 'Saidi',
  contact_prenom: 'Amine',
  contact_raison_sociale: 'Superette Saidi',
  telephone: '0550123456',
  email: '',
  contact_adresse: 'Rue 1 - Alger',
  code_client: '',
  contact_photo: '',
  latitude: '36.75',
  longitude: '3.05',
  contact_wilaya_id: 16,
  type_commerce_id: GROUP,
});

describe('ClientFormBloc', () => {
  it('stores the client with its point and code row, then tells it is saved', async () => {
    const bloc = new ClientFormBloc(await createClient());
    expect(await statesOf(bloc, [new AddClientForm(typed)], 2)).toEqual([new ClientFormLoading(), new ClientFormLoaded()]);
    // The inner join gives a row only if both contact and contact_code were written, so a missing
    // code row leaves row undefined and fails the comparison.
    const [row] = await fresh.db.query(
      `SELECT c.contact_nom, c.position_gps_latitude, c.position_gps_longitude, c.contact_groupe_id, c.email, k.entreprise_id
       FROM contact c JOIN contact_code k ON k.contact_id = c.contact_id WHERE c.contact_raison_sociale = 'Superette Saidi'`,
    );
    expect(row).toEqual({
      contact_nom: 'Saidi',
      position_gps_latitude: '36.75',
      position_gps_longitude: '3.05',
      contact_groupe_id: GROUP,
      email: '',
      entreprise_id: COMPANY,
    });
  });

  it('shows a refused write in the user’s words and stores nothing', async () => {
    // The trigger refuses only the contact_code insert, so the contact row on its own would be
    // accepted.
    await fresh.db.execute("CREATE TRIGGER refuse BEFORE INSERT ON contact_code BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const bloc = new ClientFormBloc(await createClient());
    expect(await statesOf(bloc, [new AddClientForm(typed)], 2)).toEqual([
      new ClientFormLoading(),
      new ClientFormFailure('Une erreur est survenue .. \nSQLITE_CONSTRAINT_TRIGGER'),
    ]);
    // No contact may remain although only its code row was refused: the two writes must succeed or
    // vanish together.
    expect(await fresh.db.query("SELECT contact_id FROM contact WHERE contact_nom = 'Saidi'")).toEqual([]);
  });

  // Both errors end in the same fixed text; the last column tells whether the observer must
  // receive the error too, as it does for the TypeError.
  it.each([
    ['an exception', new Error('boom'), false],
    ['a fault of the program', new TypeError('mistyped'), true],
  ])('ends in its failure state after %s', async (_, error, reported) => {
    const create = await createClient();
    vi.spyOn(create, 'call').mockRejectedValue(error);
    expect(await statesOf(new ClientFormBloc(create), [new AddClientForm(typed)], 2)).toEqual([
      new ClientFormLoading(),
      new ClientFormFailure('Une erreur est survenue ...'),
    ]);
    expect(observer.errors).toEqual(reported ? [error] : []);
  });
});
