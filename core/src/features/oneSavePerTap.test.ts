/*
 * Checks that impatient tapping on a save button doesn't store the same content twice, for six
 * forms that share one scenario. Each entry of the table supplies a bloc over a real repository, a
 * way to build the save event from a typed text, and a query that reads back what was stored. The
 * scenario sends 'A', 'A' and 'B' without waiting, lets the bloc finish, then counts the rows.
 * Since each event wraps newly built objects, a repeat can be recognised by its content only, not
 * by object identity.
 */
import { describe, expect, it } from 'vitest';
import { recordBlocErrors } from '../bloc/blocTesting.suite';
import type { Bloc } from '../bloc/Bloc';
import { insert } from '../database/testDatabase.suite';
import { clientsStore, databaseForEach, GROUP, prefsWith, receivedClient } from './clients/clientsFixture.suite';
import { PictureLocalDataSource } from './clients/data/datasources/PictureLocalDataSource';
import { ClientModel } from './clients/data/models/ClientModel';
import { ContactEquipement } from './clients/data/models/ContactEquipement';
import { ContactIndicator } from './clients/data/models/ContactIndicator';
import { Picture } from './clients/data/models/Picture';
import { ClientsRepositoryImpl } from './clients/data/repositories/ClientsRepositoryImpl';
import { PictureRepositoryImpl } from './clients/data/repositories/PictureRepositoryImpl';
import { CreateClient } from './clients/domain/usecases/CreateClient';
import { CreateEquipement } from './clients/domain/usecases/CreateEquipement';
import { CreateIndicator } from './clients/domain/usecases/CreateIndicator';
import { CreatePicture } from './clients/domain/usecases/CreatePicture';
import { FetchEquipement } from './clients/domain/usecases/FetchEquipement';
import { LoadIndicatorList } from './clients/domain/usecases/LoadIndicatorList';
import { LoadPictureList } from './clients/domain/usecases/LoadPictureList';
import { UpdateIndicator } from './clients/domain/usecases/UpdateIndicator';
import { NewsLocalDataSource } from './actualities/data/datasources/NewsLocalDataSource';
import { News } from './actualities/data/models/News';
import { NewsRepositoryImpl } from './actualities/data/repositories/NewsRepositoryImpl';
import { CreateNews } from './actualities/domain/usecases/CreateNews';
import { UpdateNews } from './actualities/domain/usecases/UpdateNews';
import { AddSignalementBloc } from './actualities/presentation/bloc/add_signalement/AddSignalementBloc';
import { AddSignalement } from './actualities/presentation/bloc/add_signalement/AddSignalementEvent';
import { ClientFormBloc } from './clients/presentation/bloc/client_form/ClientFormBloc';
import { AddClientForm } from './clients/presentation/bloc/client_form/ClientFormEvent';
import { ClientIndicatorBloc } from './clients/presentation/bloc/client_indicator/ClientIndicatorBloc';
import { AddClientIndicator } from './clients/presentation/bloc/client_indicator/ClientIndicatorEvent';
import { EquipementBloc } from './clients/presentation/bloc/equipement/EquipementBloc';
import { AddEquipement } from './clients/presentation/bloc/equipement/EquipementEvent';
import { PictureBloc } from './clients/presentation/bloc/picture/PictureBloc';
import { AddPicture } from './clients/presentation/bloc/picture/PictureEvent';

const fresh = databaseForEach({ indicators: true });
recordBlocErrors();

const repository = async () => new ClientsRepositoryImpl(await clientsStore(fresh.provider));
/**
 * Every item belongs to client 100, the one the equipment holders insert first, unless the given
 * fields say otherwise.
 */
const item = (fields: Partial<ContactEquipement>) => Object.assign(new ContactEquipement(), { client_id: 100, ...fields });
/**
 * A function rather than a constant, so each save gets its own two shelf objects and nothing a
 * first save writes into them can reach the second. The shelves differ only by position.
 */
const shelves = () => [item({ equipement_type_id: 2, equipement_position: 1, equipement_hauteur: '40' }), item({ equipement_type_id: 2, equipement_position: 2, equipement_hauteur: '40' })];
/**
 * Only the name varies between saves; the fixed first name 'Amine' is what the form's query later
 * uses to find these rows.
 */
const client = (nom: string) =>
  new ClientModel({
    contact_nom: nom,
    contact_prenom: 'Amine',
    contact_raison_sociale: 'Superette',
    telephone: '0550123456',
    email: '',
    contact_adresse: 'Rue 1',
    code_client: '',
    contact_photo: '',
    contact_wilaya_id: 16,
    type_commerce_id: GROUP,
  });

/**
 * What one form has to supply to go through the shared scenario. The blocs have different event
 * and state types, so each is cast to the unknown form to fit a single table.
 */
interface Form {
  /**
   * Inserts the rows the form depends on, then builds its bloc. It runs inside the test, once the
   * database of that test exists.
   */
  readonly holder: () => Promise<Bloc<unknown, unknown>>;
  /** A save as the form builds it at each tap: a new object of the typed content. */
  readonly save: (typed: string) => unknown;
  /** What the saves stored, one text per stored row. */
  readonly stored: () => Promise<unknown[]>;
}

/**
 * The bloc handles creation and update, so both use cases share one repository; this scenario
 * sends creations only.
 */
const reports = async () => {
  const r = new NewsRepositoryImpl(new NewsLocalDataSource(fresh.provider, await prefsWith()));
  return new AddSignalementBloc(new CreateNews(r), new UpdateNews(r)) as Bloc<unknown, unknown>;
};
const report = (typed: string) => new News({ news_titre: typed, news_resume: 'Rayon vide          ', news_detail: 'Rayon vide', signalement_type_id: 1 });

/**
 * The first element of each pair is the test's title, the second its form.
 */
const forms: [string, Form][] = [
  [
    'the field report’s save',
    {
      holder: reports,
      save: (typed) => new AddSignalement(report(typed)),
      stored: async () => (await fresh.db.query('SELECT news_titre FROM news_reports ORDER BY 1')).map((r) => r.news_titre),
    },
  ],
  [
    'the equipment form’s "Valider" (an equipment with its shelves)',
    {
      holder: async () => {
        await receivedClient(fresh.db, 100);
        const r = await repository();
        return new EquipementBloc(new FetchEquipement(r), new CreateEquipement(r)) as Bloc<unknown, unknown>;
      },
      // The typed text goes into the designation of the parent equipment, and the two shelves
      // travel in the same event, so a repeated save would duplicate the parent along with them.
      save: (typed) => new AddEquipement(item({ equipement_type_id: 1, equipement_designation: typed, nb_fils: 2 }), shelves()),
      // Gives one text per parent, made of its designation and its number of shelves: 'A 2' for a
      // save of 'A' with both shelves. The LEFT JOIN keeps a parent without shelves, which would
      // read 'A 0'.
      stored: async () =>
        (await fresh.db.query('SELECT e.equipement_designation AS d, COUNT(s.equipement_id) AS n FROM equipement e LEFT JOIN equipement s ON s.equipement_parent_id = e.equipement_id WHERE e.equipement_type_id = 1 GROUP BY e.equipement_id ORDER BY 1')).map(
          (r) => `${String(r.d)} ${String(r.n)}`,
        ),
    },
  ],
  [
    'the equipment tab’s "Ajouter étagère"',
    {
      holder: async () => {
        await receivedClient(fresh.db, 100);
        const r = await repository();
        return new EquipementBloc(new FetchEquipement(r), new CreateEquipement(r)) as Bloc<unknown, unknown>;
      },
      // A shelf added alone: it names its parent itself and the list of shelves is empty. 'A'
      // takes position 1 and 'B' position 2, so the two contents differ by height and by position.
      save: (typed) => new AddEquipement(item({ equipement_type_id: 2, equipement_parent_id: 7, equipement_hauteur: typed, equipement_position: typed === 'A' ? 1 : 2 }), []),
      stored: async () => (await fresh.db.query('SELECT equipement_hauteur FROM equipement ORDER BY 1')).map((r) => r.equipement_hauteur),
    },
  ],
  [
    'the new-client form',
    {
      holder: async () => new ClientFormBloc(new CreateClient(await repository())) as Bloc<unknown, unknown>,
      save: (typed) => new AddClientForm(client(typed)),
      // Filtered on the first name shared by the built clients, so contacts from elsewhere are not
      // counted.
      stored: async () => (await fresh.db.query('SELECT contact_nom FROM contact WHERE contact_prenom = ? ORDER BY 1', ['Amine'])).map((r) => r.contact_nom),
    },
  ],
  [
    'the indicator sheet',
    {
      holder: async () => {
        await receivedClient(fresh.db, 100);
        const r = await repository();
        return new ClientIndicatorBloc(new CreateIndicator(r), new LoadIndicatorList(r), new UpdateIndicator(r)) as Bloc<unknown, unknown>;
      },
      // The typed text is the indicator's value; client and indicator stay the same, so 'A' and
      // 'B' differ by value alone and must still both be stored.
      save: (typed) => new AddClientIndicator(new ContactIndicator({ contact_id: 100, is_generique: 0, contact_indicateur_id: 21, contact_indicateur_value: typed }), 0),
      stored: async () => (await fresh.db.query('SELECT contact_indicateur_value FROM contact_indicateur_value ORDER BY 1')).map((r) => r.contact_indicateur_value),
    },
  ],
  [
    'a visit photograph',
    {
      holder: async () => {
        // The photographs refer to visit 5001, so that visit is inserted before the bloc is built.
        await insert(fresh.db, 'enquete_mission_point', { enquete_mission_point_id: 5001, enquete_mission_id: 501, date_start_day: '', date_end_day: '', status: 1, enquete_resume: '', rdn: 1 });
        const r = new PictureRepositoryImpl(new PictureLocalDataSource(fresh.provider, await prefsWith()));
        return new PictureBloc(new CreatePicture(r), new LoadPictureList(r)) as Bloc<unknown, unknown>;
      },
      // Only the file name depends on the typed text; folder, visit and timing are the same for
      // each photograph.
      save: (typed) => new AddPicture(new Picture({ document_path: '/app/public/upload/', document_name: typed, enquete_mission_point_id: 5001, media_timing: 1 }), []),
      stored: async () => (await fresh.db.query('SELECT document_name FROM enquete_media_documentfile ORDER BY 1')).map((r) => r.document_name),
    },
  ],
];

describe('one save per tap', () => {
  it.each(forms)('%s: a second save of the same content sent before the first ended stores nothing more; another content is stored', async (_, form) => {
    const bloc = await form.holder();
    // None of the three calls is awaited, so the second 'A' arrives while the first save is still
    // under way. 'B' follows at once to show that a busy bloc doesn't simply drop whatever comes
    // next.
    bloc.add(form.save('A'));
    bloc.add(form.save('A'));
    bloc.add(form.save('B'));
    // The rows can be read only after the pending saves have ended; reading earlier could miss 'B'
    // or a late duplicate.
    await bloc.idle();
    await bloc.close();
    const stored = (await form.stored()).map(String);
    // Counts rows by first letter, which also fits texts such as 'A 2'. Stored rows 'A' and 'B'
    // give [1, 1]; a repeated save would give [2, 1], and a lost second content [1, 0].
    expect([stored.filter((s) => s.startsWith('A')), stored.filter((s) => s.startsWith('B'))].map((rows) => rows.length)).toEqual([1, 1]);
  });
});
