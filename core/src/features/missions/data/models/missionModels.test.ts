/*
 * Checks that the row models of missions keep what they receive, refuse wrong types and write just
 * their listed columns. Full sample rows go through a test database and must come back unchanged;
 * the other tests need no database and compare objects in memory. The samples `visit`, `reading`
 * and `detail` are shared: tests spread them into new objects and override or remove a key, so the
 * constants themselves are not changed. A column added to a model should be added to its sample
 * too, or the round trip will not exercise it.
 */
import { describe, expect, it } from 'vitest';
import { databaseForFile } from '../../../../database/testDatabase.suite';
import { JsonTypeError } from '../../../../utils/json';
import { expectRoundTrip, type RoundTripCase } from '../../../common/data/models/rowModels.suite';
import { Enquete } from './Enquete';
import { EnqueteMission } from './EnqueteMission';
import { EnqueteMissionPointSondage } from './EnqueteMissionPointSondage';
import { EnquetePoint } from './EnquetePoint';
import { EnquetePrelevement } from './EnquetePrelevement';
import { EnquetePrelevementEquipement } from './EnquetePrelevementEquipement';
import { Planogramme } from './Planogramme';
import { PlanogrammeArticle } from './PlanogrammeArticle';
import { PlanogrammeMedia } from './PlanogrammeMedia';
import { Question } from './Question';
import { QuestionGroup } from './QuestionGroup';
import { QuestionResponse } from './QuestionResponse';
import { QuestionResponseRealise } from './QuestionResponseRealise';
import { QuestionResponseType } from './QuestionResponseType';
import { QuestionType } from './QuestionType';
import { SondageModel } from './SondageModel';

/**
 * One handle for the file. `fresh.db` is looked up inside the round-trip test, when it runs, not
 * while the cases are being listed.
 */
const fresh = databaseForFile();

/**
 * Spread into the samples of models that carry both sync columns. The planogram slot and the
 * visit-to-survey link have no such fields, so their cases leave it out.
 */
const marks = { sync_id: 1, sync_data: 1 };

/**
 * Gives a value to each of the 26 columns of `EnquetePoint`. Some flags are 0 on purpose of
 * coverage: a write that treated 0 as missing would turn them into null and show up as a
 * difference.
 */
const visit = {
  enquete_mission_point_id: 5001,
  date_end: '2024-05-02 11:00:00',
  date_start: '2024-05-02 09:00:00',
  date_end_day: '2024-05-02',
  date_start_day: '2024-05-02',
  client_id: 100,
  enquete_mission_id: 501,
  status: 2,
  enquete_resume: 'RAS',
  facing: 2,
  rdn: 2,
  rdp: 1,
  rdn_concurent: 0,
  rdp_concurent: 0,
  dlc: 0,
  sondage: 1,
  individu_nom: 'Haddad',
  individu_prenom: 'Samir',
  individu_genre: 'M',
  individu_latitude: '36.75',
  individu_longitude: '3.05',
  individu_age: 41,
  gestion_stock: 2,
  part_lineaire: 0,
  ...marks,
};

/**
 * Fills the 35 columns of a reading and mixes integers with real numbers in the columns of kind
 * 'any', such as 12 for `quantite` and 75.5 for `remplissage`. The volume agrees with the sizes,
 * 1.2 × 2 × 0.5 = 1.2, but the model only carries it.
 */
const reading = {
  enquete_mission_point_id: 5001,
  source_achat: 'Grossiste',
  date: '2024-05-02 09:30:00',
  article_id: 1001,
  enqueteur_id: 10,
  prix_achat: 150.25,
  date_day: '2024-05-02',
  client_id: 100,
  quantite: 12,
  remplissage: 75.5,
  enquete_prelevement_id: 9001,
  prix: 180.5,
  created_by: 10,
  qtt_facing: 4,
  qtt_initiale: 20,
  qtt_recue: 6,
  qtt_vendue: 8,
  qtt_finale: 18,
  is_promo: 1,
  date_limite_consommation: '2024-09-30',
  quantite_dlc: 3,
  task_rdn: 2,
  task_rdp: 2,
  enquete_mission_id: 501,
  article_unite_id: 1,
  task_part_lineaire: 0,
  task_gestion_stock: 1,
  task_dlc: 0,
  task_facing: 3,
  largeur: 1.2,
  longueur: 2,
  profondeur: 0.5,
  volume: 1.2,
  ...marks,
};

/**
 * Leaves out the two joined names, `equipement_designation` and `article_unite_designation`: they
 * are read but not written, so they could not come back from the table. Here `volume` is 1.5 × 3 ×
 * 0.4 = 1.8, without `hauteur`.
 */
const detail = {
  enquete_prelevement_equipement_id: 9101,
  equipement_id: 2,
  enquete_prelevement_id: 9001,
  quantite: 12,
  remplissage: 80.5,
  largeur: 1.5,
  hauteur: 2,
  longueur: 3,
  profondeur: 0.4,
  volume: 1.8,
  article_unite_id: 1,
  prix: 180.5,
  is_promo: 0,
  enquete_mission_id: 501,
  ...marks,
};

/**
 * Pairs each model with its table and a received row. A row may hold only keys that the model
 * writes, because a key dropped on the way would not be there when the row is read back. That is
 * why the answer case has no `question_reponse_type_id`. Its `question_reponse_id` of -1 also
 * shows that a negative integer passes.
 */
const roundTrips: RoundTripCase[] = [
  {
    model: Enquete,
    table: 'enquete',
    received: {
      enquete_id: 1,
      enquete_date_end: '2024-06-30',
      enquete_date_start: '2024-05-01',
      enquete_designation: 'Suivi',
      enquete_rapport_resultat: 'Bon',
      status: 1,
      ...marks,
    },
  },
  {
    model: EnqueteMission,
    table: 'enquete_mission',
    received: {
      enquete_id: 1,
      date_end: '2024-05-02 18:00:00',
      date_start: '2024-05-02 08:00:00',
      date_end_day: '2024-05-02',
      date_start_day: '2024-05-02',
      entreprise_id: 1,
      zone_id: 3,
      enqueteur_id: 10,
      enquete_mission_id: 501,
      status: 1,
      population_cible: 0,
      type: 1,
      ...marks,
    },
  },
  { model: EnquetePoint, table: 'enquete_mission_point', received: visit },
  { model: EnquetePrelevement, table: 'enquete_prelevement', received: reading },
  { model: EnquetePrelevementEquipement, table: 'enquete_prelevement_equipement', received: detail },
  {
    model: Planogramme,
    table: 'planogramme',
    received: {
      planogramme_id: 300,
      planogramme_designation: 'Frigo jus',
      equipement_id: 40,
      enquete_mission_point_id: 5001,
      planogramme_etat: 1,
      planogramme_date_fin: '2024-05-02 10:00:00',
      planogramme_date_debut: '2024-05-01',
      planogramme_objectif: 'Visibilité',
      valide: 1,
      valide_par: 3,
      ...marks,
    },
  },
  {
    model: PlanogrammeArticle,
    table: 'planogramme_article',
    received: {
      planogramme_id: 300,
      equipement_id: 41,
      article_id: 1001,
      planogramme_article_id: 1,
      colonne_largeur: 12.5,
      colonne_end: 15,
      colonne_start: 3,
      quantite_max: 12,
      superposition: 1,
    },
  },
  {
    model: PlanogrammeMedia,
    table: 'planogramme_media',
    received: {
      planogramme_id: 300,
      planogramme_media_file: 'planogrammes/300.png',
      planogramme_media_type_id: 1,
      planogramme_media_id: 310,
      planogramme_action_id: 2,
      planogramme_date: '2024-05-02 09:45:00',
      order_id: 1,
      status: 1,
      ...marks,
    },
  },
  { model: SondageModel, table: 'sondage', received: { sondage_id: 20, enquete_id: 1, sondage_designation: 'Satisfaction', ...marks } },
  {
    model: Question,
    table: 'question',
    received: {
      enquete_id: 1,
      enquete_mission_id: 501,
      sondage_id: 20,
      question_type_id: 1,
      question_designation: 'Satisfait ?',
      question_description: 'Des livraisons',
      question_groupe_id: 30,
      question_reponse_type_id: 3,
      question_id: 40,
      concern_article_id: 1001,
      concern_contact_id: 100,
      actif: 1,
      question_ordre: 2,
      ...marks,
    },
  },
  { model: QuestionType, table: 'question_type', received: { question_type_id: 1, question_type_designation: 'Choix', ...marks } },
  {
    model: QuestionResponseType,
    table: 'question_reponse_type',
    received: { question_type_id: 1, question_reponse_type_id: 3, question_type_designation: 'Choix unique', ...marks },
  },
  {
    model: QuestionResponse,
    table: 'question_reponse',
    received: { question_reponse: 'Oui', question_reponse_id: 50, question_id: 40, question_reponse_ordre: 1, ...marks },
  },
  {
    model: QuestionResponseRealise,
    table: 'question_reponse_realise',
    received: {
      enquete_id: 1,
      question_reponse_value: '4',
      question_reponse_realise_id: 80,
      question_reponse_choose_article_id: 1001,
      question_id: 40,
      question_reponse_id: -1,
      enquete_mission_point_id: 5001,
      ...marks,
      question_reponse_choose_contact_id: 100,
    },
  },
  { model: EnqueteMissionPointSondage, table: 'enquete_mission_point_sondage', received: { enquete_mission_point_id: 5001, sondage_id: 20 } },
];

describe('mission, reading, planogram and survey row models', () => {
  // Each case is wrapped as a pair so that `%s` prints the class name in the test title; the
  // callback ignores that first item and uses the case itself.
  it.each(roundTrips.map((c) => [c.model.name, c] as const))('%s: read, stored and read back unchanged', async (_, c) => {
    // The wait matters: without it the test would end before the database work did, and a mismatch
    // would not be reported against this model.
    await expectRoundTrip(fresh.db, c);
  });

  // Each read is wrapped in a function, since a direct call would throw while this table is being
  // built and no test would run. The visit case is valid but for `status: '1'`, which shows that a
  // single bad column is enough to fail a full row. A digit in text, a fraction such as 3.5 and a
  // boolean are all refused for an integer.
  it.each([
    ['Enquete, a number for a text', () => Enquete.fromDatabaseJson({ enquete_designation: 12 })],
    ['EnqueteMission, a real number for an integer', () => EnqueteMission.fromDatabaseJson({ zone_id: 3.5 })],
    ['EnquetePoint, a status sent as a digit', () => EnquetePoint.fromDatabaseJson({ ...visit, status: '1' })],
    ['EnquetePrelevement, a task flag sent as text', () => EnquetePrelevement.fromDatabaseJson({ task_rdn: '1' })],
    ['EnquetePrelevement, a list for a quantity', () => EnquetePrelevement.fromDatabaseJson({ quantite: [5] })],
    ['EnquetePrelevementEquipement, a joined name as a number', () => EnquetePrelevementEquipement.fromDatabaseJson({ equipement_designation: 2 })],
    ['Planogramme, a flag for its state', () => Planogramme.fromDatabaseJson({ planogramme_etat: true })],
    ['PlanogrammeArticle, a text for its superposition', () => PlanogrammeArticle.fromDatabaseJson({ superposition: '1' })],
    ['PlanogrammeMedia, a status sent as text', () => PlanogrammeMedia.fromDatabaseJson({ status: '1' })],
    ['SondageModel, a mark sent as a numeric text', () => SondageModel.fromDatabaseJson({ sync_id: '1' })],
    ['Question, a number for its wording', () => Question.fromDatabaseJson({ question_designation: 5 })],
    ['QuestionGroup, a text for its id', () => QuestionGroup.fromDatabaseJson({ question_groupe_id: '30' })],
    ['QuestionType, a number for its name', () => QuestionType.fromDatabaseJson({ question_type_designation: 1 })],
    ['QuestionResponseType, a text for its type', () => QuestionResponseType.fromDatabaseJson({ question_type_id: '1' })],
    ['QuestionResponse, a number for its wording', () => QuestionResponse.fromDatabaseJson({ question_reponse: 1 })],
    ['QuestionResponseRealise, a number for its value', () => QuestionResponseRealise.fromDatabaseJson({ question_reponse_value: 4 })],
    ['EnqueteMissionPointSondage, a text for the survey', () => EnqueteMissionPointSondage.fromDatabaseJson({ sondage_id: '20' })],
  ])('%s: the whole read fails', (_, read) => {
    // Receives the function uncalled, so that `toThrow` can call it and catch the error. Naming
    // the class keeps an unrelated error, such as a TypeError from a typing slip, from passing as
    // a refusal.
    expect(read).toThrow(JsonTypeError);
  });

  it('writes every key of a partial row, the missing ones as null, and drops keys that are no field', () => {
    // Copies the visit without its age; `_age` only takes the removed value out of the rest
    // object.
    const { individu_age: _age, ...withoutAge } = visit;
    // Neither added key is a field of the model, so both must vanish while the 25 remaining
    // columns pass through.
    const point = EnquetePoint.fromDatabaseJson({ ...withoutAge, updated_at: '2024-05-02 09:00:00', raison_annulation: 'Fermé' });
    expect(point.individu_age).toBeUndefined();
    // A missing value is undefined on the object but null in the row, and `toEqual` tells the two
    // apart when null is expected: a key left out or left undefined would fail here.
    expect(point.toDatabaseJson()).toEqual({ ...withoutAge, individu_age: null });

    // Only one of the two keys is a field, yet the row has 14: `enquete_mission_id` with its 501
    // and 13 others with null. The count has to follow the length of the model's `written` list.
    const mission = EnqueteMission.fromDatabaseJson({ enquete_mission_id: 501, secteur_id: 7 }).toDatabaseJson();
    expect(Object.keys(mission)).toHaveLength(14);
    expect(mission).not.toHaveProperty('secteur_id');

    // The same rule for a reading, with 34 columns given and `task_facing` added as null.
    const { task_facing: _facing, ...noFacing } = reading;
    expect(EnquetePrelevement.fromDatabaseJson(noFacing).toDatabaseJson()).toEqual({ ...noFacing, task_facing: null });
    // Spelled out in full, since the expected row shows three nulls next to the two values given.
    expect(SondageModel.fromDatabaseJson({ sondage_id: 20, sondage_designation: 'S' }).toDatabaseJson()).toEqual({
      sondage_id: 20,
      enquete_id: null,
      sondage_designation: 'S',
      sync_id: null,
      sync_data: null,
    });
  });

  it('takes quantities, prices and sizes as they come: an integer, a real number or a text', () => {
    // One value of each accepted form replaces those of the sample. The comparison is strict, so
    // '5' turned into the number 5 would fail, as would 12.75 rounded to an integer.
    const taken = EnquetePrelevement.fromDatabaseJson({ ...reading, quantite: '5', prix: 12.75, qtt_initiale: 3 });
    expect(taken.toDatabaseJson()).toMatchObject({ quantite: '5', prix: 12.75, qtt_initiale: 3 });
    const slot = PlanogrammeArticle.fromDatabaseJson({ colonne_largeur: 12.5, colonne_start: 3, quantite_max: '12' });
    expect(slot.toDatabaseJson()).toMatchObject({ colonne_largeur: 12.5, colonne_start: 3, quantite_max: '12' });
    // Compares the object and not its row, because the joined `article_unite_designation` would be
    // gone after writing. The unit id also takes a text here, unlike in `EnquetePrelevement`,
    // where it must be an integer.
    expect(EnquetePrelevementEquipement.fromDatabaseJson({ article_unite_id: '1', article_unite_designation: 7 })).toMatchObject({
      article_unite_id: '1',
      article_unite_designation: 7,
    });
  });

  it('never writes what is joined in or not carried: names, marks of a slot, the answer type, the validation date', () => {
    // Each case holds a label, the row written and the keys that must be absent from it. The
    // inputs contain the joined or uncarried values, for example both marks on the slot, so their
    // absence comes from the model and not from an empty input. The exception is `updated_at`,
    // which is not given.
    const cases: [string, Record<string, unknown>, readonly string[]][] = [
      [
        'detail',
        EnquetePrelevementEquipement.fromDatabaseJson({ ...detail, equipement_designation: 'Frigo', article_unite_designation: 'Bouteille' }).toDatabaseJson(),
        ['equipement_designation', 'article_unite_designation'],
      ],
      ['slot', PlanogrammeArticle.fromDatabaseJson({ planogramme_article_id: 1, article_designation: 'Jus', ...marks }).toDatabaseJson(), ['article_designation', 'sync_id', 'sync_data']],
      ['planogram', Planogramme.fromDatabaseJson({ planogramme_id: 300, valide_date: '2024-05-02 10:00:00' }).toDatabaseJson(), ['valide_date', 'updated_at']],
      ['answer', QuestionResponseRealise.fromDatabaseJson({ question_reponse_realise_id: 80, question_reponse_type_id: 3 }).toDatabaseJson(), ['question_reponse_type_id']],
    ];
    // Checks for the key itself, so a key present with null would fail too. The label goes to
    // `expect` as its message and tells which case broke inside the loop.
    for (const [name, written, absent] of cases) for (const key of absent) expect(written, name).not.toHaveProperty(key);
    // The counterpart of the absence checks: these two fields are kept on the object when read,
    // and only writing leaves them out.
    expect(QuestionResponseRealise.fromDatabaseJson({ question_reponse_type_id: 3 }).question_reponse_type_id).toBe(3);
    expect(PlanogrammeArticle.fromDatabaseJson({ article_designation: 'Jus' }).article_designation).toBe('Jus');
  });

  it('builds a shelf detail from its sizes alone, every other column empty', () => {
    // Goes through the constructor, not through a read, so no kinds are applied. The volume is
    // passed in as 1 × 2 × 0.5 = 1; the model does not derive it.
    const shelf = new EnquetePrelevementEquipement({ equipement_id: 41, largeur: 1, longueur: 2, profondeur: 0.5, volume: 1 }).toDatabaseJson();
    // Dropping the null entries leaves what was really set. The pairs are compared as an array, so
    // their order counts: it is that of the `written` list, where `equipement_id` comes before the
    // sizes. An undefined value would survive the filter and fail the test, which confirms that
    // the empty columns are null.
    expect(Object.entries(shelf).filter(([, v]) => v !== null)).toEqual([
      ['equipement_id', 41],
      ['largeur', 1],
      ['longueur', 2],
      ['profondeur', 0.5],
      ['volume', 1],
    ]);
  });
});
