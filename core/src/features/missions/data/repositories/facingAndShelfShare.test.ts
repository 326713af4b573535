/*
 * Tests the facing and shelf-share parts of the mission repository against a real SQL database
 * supplied by the shared fixture fx. Each test inserts its rows, goes through the repository, and
 * then checks either the loaded model or the stored rows. The facing tests cover the choice of
 * planogram, the photographs and the conclusion of the task. The shelf-share tests cover how an
 * added reading is created, reused, refused or rolled back, and how validation recomputes its
 * total.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { insert } from '../../../../database/testDatabase.suite';
import { DatabaseFailure, UnknownFailure } from '../../../../utils/Failure';
import { EnquetePrelevementEquipement } from '../models/EnquetePrelevementEquipement';
import { Planogramme } from '../models/Planogramme';
import { PlanogrammeMedia } from '../models/PlanogrammeMedia';
import { MISSION, USER, VISIT, detail, missionFixture, reading, rows } from '../../missionFixture.suite';
import { FacingModel } from '../../presentation/models/FacingModel';
import { PartLinearModel } from '../../presentation/models/PartLinearModel';
import { Prelevement } from '../../presentation/models/Prelevement';

const fx = missionFixture();

// The console.log spies set inside single tests would otherwise keep later tests silent.
afterEach(() => vi.restoreAllMocks());

/**
 * All rows belong to client 100, which leaves client 101 without furniture. The extra fields are
 * spread last, so they can override the defaults.
 */
const equipement = (id: number, type: number | null, fields: Record<string, string | number | null> = {}) =>
  insert(fx.db, 'equipement', { equipement_id: id, client_id: 100, equipement_type_id: type, ...fields });

/** Furniture 800 (with a planogram at the visit) and 801; shelves 810 (2.7), 811 (1.0), 812 (no position) of 800. */
async function furniture(): Promise<void> {
  await equipement(800, 1, { equipement_designation: 'Gondole A', equipement_largeur: 2.5 });
  await equipement(801, 1, { equipement_designation: 'Frigo B' });
  await equipement(810, 2, { equipement_parent_id: 800, equipement_position: 2.7 });
  await equipement(811, 2, { equipement_parent_id: 800, equipement_position: 1.0 });
  await equipement(812, 2, { equipement_parent_id: 800 });
  // This shelf has a parent and a position but no type, and the shelf-share list below must leave
  // it out: it expects 810, 811 and 812 only.
  await equipement(813, null, { equipement_parent_id: 801, equipement_position: 1 });
  await insert(fx.db, 'planogramme', { planogramme_id: 70, enquete_mission_point_id: VISIT, equipement_id: 800, planogramme_designation: 'Plan A', planogramme_etat: 0 });
  // The media status tells the images apart: 0 is the configuration image, 1 a photograph taken
  // before. The planogram's configuration field is filled from the row with status 0.
  await insert(fx.db, 'planogramme_media', { planogramme_id: 70, planogramme_media_file: 'config/70.png', status: 0 });
  await insert(fx.db, 'planogramme_media', { planogramme_id: 70, planogramme_media_file: 'before/1.jpg', status: 1 });
  await insert(fx.db, 'planogramme_article', { planogramme_article_id: 1, planogramme_id: 70, equipement_id: 810, article_id: 1001, colonne_start: 0, colonne_largeur: 10 });
  await insert(fx.db, 'planogramme_article', { planogramme_article_id: 2, planogramme_id: 70, equipement_id: 810, article_id: 1002, colonne_start: 10, colonne_largeur: 10 });
  await insert(fx.db, 'planogramme_article', { planogramme_article_id: 3, planogramme_id: 70, equipement_id: 811, article_id: 1003, colonne_start: 0, colonne_largeur: 5 });
}

describe('the facing data', () => {
  it('loads the furniture, the first one’s planogram, its shelves highest first with slots, photographs and readings', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await furniture();
    await reading(fx.db, 1, 1001, { task_facing: 1, qtt_facing: 4 });
    // No furniture id is given, so the repository falls back to the first listed furniture, 800,
    // and through it reaches planogram 70.
    const model = (await fx.repository.fetchFacing(VISIT, 100, undefined, undefined))._unsafeUnwrap();
    expect(model.equipements.map((e) => [e.etagere_designation, e.equipement_designation, e.equipement_id])).toEqual([
      ['Etagère 0', 'Gondole A', 800],
      ['Etagère 0', 'Frigo B', 801],
    ]);
    expect(model.planogramme).toMatchObject({ planogramme_id: 70, planogramme_designation: 'Plan A', configuration: 'config/70.png', equipement_largeur: 2.5 });
    // its row form is the planogram's alone
    expect(Object.keys(model.planogramme?.toDatabaseJson() ?? {})).toEqual(Object.keys(new Planogramme().toDatabaseJson()));
    // Shelves come in descending position, with the one lacking a position last. The label keeps
    // the whole part of the position, so 2.7 gives 'Etagère 2' and not 3. Shelf 812 has no slot
    // and still appears, with an empty article list.
    expect(model.positions.map((p) => [p.etagere_designation, p.equipement_id, p.articles?.map((a) => a.article_designation)])).toEqual([
      ['Etagère 2', 810, ['Jus orange', 'Eau minérale']],
      ['Etagère 1', 811, ['Biscuit']],
      ['Etagère 0', 812, []],
    ]);
    expect([model.picsAvant.map((p) => p.planogramme_media_file), model.picsApres]).toEqual([['before/1.jpg'], []]);
    expect(model.prelevements.map((p) => p.qtt_facing)).toEqual([4]);
    // Only the family of the article that was read is listed, although the planogram also places
    // water and biscuits.
    expect(model.families.map((f) => f.article_famille_designation)).toEqual(['Jus']);
  });

  it.each([
    ['a client without furniture', 101, undefined],
    ['furniture without a planogram at the visit', 100, 801],
  ])('shows no planogram for %s', async (_, client, furnitureId) => {
    // The same furniture is inserted for both cases. Client 101 has nothing to fall back on. For
    // client 100 the explicit id 801 must be respected: falling back to 800 would wrongly show
    // planogram 70.
    await furniture();
    const model = (await fx.repository.fetchFacing(VISIT, client, furnitureId, undefined))._unsafeUnwrap();
    expect([model.planogramme, model.positions, model.picsAvant, model.picsApres]).toEqual([undefined, [], [], []]);
  });

  it('counts a planogram without configuration image as none', async () => {
    await furniture();
    // The row with status 0 goes while the photograph with status 1 stays, so having some media is
    // not enough for the planogram to be found.
    await fx.db.execute('DELETE FROM planogramme_media WHERE status = 0');
    expect((await fx.repository.fetchFacing(VISIT, 100, 800, undefined))._unsafeUnwrap().planogramme).toBeUndefined();
  });

  it('stores a photograph and concludes the planogram, marking the facing task done', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await furniture();
    // The photograph goes in with type id 2 and no status set here. It is read back with status 2
    // and type id 0, and that status is what places it in picsApres.
    const photo = Object.assign(new PlanogrammeMedia(), { planogramme_id: 70, planogramme_media_file: 'after/1.jpg', planogramme_media_type_id: 2 });
    expect((await fx.repository.updateFacing(photo))._unsafeUnwrap()).toBeGreaterThan(0);
    const model = (await fx.repository.fetchFacing(VISIT, 100, 800, undefined))._unsafeUnwrap();
    expect(model.picsApres.map((p) => [p.planogramme_media_file, p.status, p.planogramme_media_type_id])).toEqual([['after/1.jpg', 2, 0]]);
    // The result is 1 for the one planogram concluded. The two queries after it check both
    // effects: planogram state 1 with an end date, and facing set to 2 on the visit.
    expect((await fx.repository.concludeFacing(model))._unsafeUnwrap()).toBe(1);
    expect(await rows(fx.db, 'SELECT planogramme_etat, planogramme_date_fin IS NOT NULL AS ended FROM planogramme')).toEqual([{ planogramme_etat: 1, ended: 1 }]);
    expect(await rows(fx.db, 'SELECT facing FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [VISIT])).toEqual([{ facing: 2 }]);
    // A model without a planogram has nothing to conclude, and the call must answer with a failure
    // rather than a count of zero.
    const none = new FacingModel([], undefined, [], [], [], [], []);
    expect((await fx.repository.concludeFacing(none))._unsafeUnwrapErr()).toBeInstanceOf(UnknownFailure);
  });
});

describe('the shelf-share data', () => {
  const shelf = (equipement_id: number | undefined, volume: number) => new EnquetePrelevementEquipement({ equipement_id, volume, largeur: 1, longueur: 2, profondeur: 3 });
  // Fields are spread after the defaults, and an explicit undefined also overrides, which is how a
  // later case removes the article id.
  const add = (fields: Partial<Prelevement>) =>
    fx.repository.addPartLinear(new Prelevement({ article_id: 1001, enquete_mission_point_id: VISIT, client_id: 100, volume: 5, longueur: 2, largeur: 1, profondeur: 3, ...fields }));
  // ORDER BY 1 sorts on the first selected column, equipement_id, so the expected rows do not
  // depend on insertion order.
  const shelves = (id: number) => rows(fx.db, 'SELECT equipement_id, volume, enquete_mission_id FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = ? ORDER BY 1', [id]);

  it('lists the client’s shelves labelled by position with their furniture', async () => {
    await furniture();
    const model = (await fx.repository.fetchPartLinear(VISIT, 100))._unsafeUnwrap();
    expect(model.equipements.map((e) => [e.etagere_designation, e.equipement_designation, e.equipement_id])).toEqual([
      ['Etagère 2', 'Gondole A', 810],
      ['Etagère 1', 'Gondole A', 811],
      ['Etagère 0', 'Gondole A', 812],
    ]);
    expect(model.prelevements).toEqual([]);
  });

  it('creates a reading in unit 1 with its shelves under the visit’s mission, and one creator row', async () => {
    // The stored current mission is set to an id other than the visit's. The rows below must carry
    // MISSION, which shows that the mission is taken from the visit and not from the preferences.
    await fx.prefs.saveMissionId(404);
    // Unit 2 is requested, yet the new reading is stored in unit 1. When a reading is created, the
    // result is its id, used by the queries that follow.
    const id = (await add({ article_unite_id: 2, details: [shelf(810, 2), shelf(811, 3)] }))._unsafeUnwrap();
    expect(await rows(fx.db, 'SELECT article_unite_id, task_part_lineaire, volume, enquete_mission_id, enqueteur_id FROM enquete_prelevement WHERE enquete_prelevement_id = ?', [id])).toEqual([
      { article_unite_id: 1, task_part_lineaire: 1, volume: 5, enquete_mission_id: MISSION, enqueteur_id: USER },
    ]);
    expect(await shelves(id)).toEqual([
      { equipement_id: 810, volume: 2, enquete_mission_id: MISSION },
      { equipement_id: 811, volume: 3, enquete_mission_id: MISSION },
    ]);
    expect(await rows(fx.db, 'SELECT enquete_prelevement_id AS id, task FROM enquete_prelevement_creator')).toEqual([{ id, task: 'task_part_lineaire' }]);
  });

  it('reuses the article’s reading already in the list, else the lowest id, and updates a shelf it has', async () => {
    // Two readings exist for article 1001. Reading 3 has the lower id, but only reading 5 is in
    // the shelf-share list, so the first add must choose 5.
    await reading(fx.db, 3, 1001, { article_unite_id: 2, task_rdn: 1 });
    await reading(fx.db, 5, 1001, { task_part_lineaire: 1 });
    await detail(fx.db, 5, { equipement_id: 810, volume: 1 });
    await detail(fx.db, 5, { equipement_id: 810, quantite: 2 }); // an RDN row of category 810 stays
    // On reuse the result is 1, not the id of the reading. The volume row of shelf 810 goes from 1
    // to 4, while the row holding a quantity for the same 810 is untouched, so equipement_id alone
    // does not identify a shelf row.
    expect((await add({ details: [shelf(810, 4)] }))._unsafeUnwrap()).toBe(1);
    // SQLite sorts NULL first, which puts the volume row ahead of the quantity row.
    expect(await rows(fx.db, 'SELECT equipement_id, volume, quantite FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = 5 ORDER BY quantite')).toEqual([
      { equipement_id: 810, volume: 4, quantite: null },
      { equipement_id: 810, volume: null, quantite: 2 },
    ]);
    // With reading 5 out of the list, neither reading is in it and the lowest id, 3, is taken. It
    // joins the list but keeps its own unit 2 rather than the requested 7, and its task_rdn flag
    // survives.
    await fx.db.execute('UPDATE enquete_prelevement SET task_part_lineaire = 0 WHERE enquete_prelevement_id = 5');
    expect((await add({ article_unite_id: 7 }))._unsafeUnwrap()).toBe(1);
    expect(await rows(fx.db, 'SELECT enquete_prelevement_id AS id, article_unite_id, task_part_lineaire, task_rdn FROM enquete_prelevement WHERE task_part_lineaire = 1')).toEqual([
      { id: 3, article_unite_id: 2, task_part_lineaire: 1, task_rdn: 1 },
    ]);
  });

  it.each([
    ['a shelf detail without shelf', { details: [shelf(undefined, 1)] }],
    ['a reading without article', { article_id: undefined }],
    ['a visit id naming no visit', { enquete_mission_point_id: 404 }],
  ])('refuses %s and writes nothing', async (_, fields) => {
    // All three inputs must give an UnknownFailure, not a database error, and must leave no
    // reading behind. A shelf detail without a shelf therefore refuses the entire add, not just
    // that detail.
    expect((await add(fields))._unsafeUnwrapErr()).toBeInstanceOf(UnknownFailure);
    expect(await rows(fx.db, 'SELECT count(*) AS n FROM enquete_prelevement')).toEqual([{ n: 0 }]);
  });

  it('passes a failing shelf detail on and keeps nothing of the add', async () => {
    // The trigger makes SQLite abort any shelf row insert while readings and creator rows remain
    // allowed, so a partly stored add would show up in the final counts.
    await fx.db.execute("CREATE TRIGGER refuse BEFORE INSERT ON enquete_prelevement_equipement BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      expect((await add({ details: [shelf(810, 1)] }))._unsafeUnwrapErr()).toEqual(new DatabaseFailure('SQLITE_CONSTRAINT_TRIGGER'));
    } finally {
      // Dropped in finally, so the trigger goes away even when the expectation above throws.
      await fx.db.execute('DROP TRIGGER refuse');
    }
    expect(await rows(fx.db, 'SELECT (SELECT count(*) FROM enquete_prelevement) AS readings, (SELECT count(*) FROM enquete_prelevement_creator) AS creators')).toEqual([{ readings: 0, creators: 0 }]);
  });

  it('validates: stores loaded shelf corrections, the reading total follows, the flag is set on the first visit', async () => {
    // The stored total of 3 matches the shelves, 1 + 2. Raising shelf 811 to 6 must bring it to 1
    // + 6 = 7.
    await reading(fx.db, 5, 1001, { task_part_lineaire: 1, volume: 3 });
    await detail(fx.db, 5, { equipement_id: 810, volume: 1 });
    await detail(fx.db, 5, { equipement_id: 811, volume: 2 });
    const model = (await fx.repository.fetchPartLinear(VISIT, 100))._unsafeUnwrap();
    const [first] = model.prelevements;
    const loaded = first?.details?.find((d) => d.equipement_id === 811);
    if (loaded === undefined) throw new Error('the shelf detail was not loaded');
    // The detail is changed in place inside the loaded model, and that same model is passed to
    // updatePartLinear, so no separate list of changes is needed.
    loaded.volume = 6;
    // Neither validate nor the visit id is passed, yet the visit's part_lineaire becomes 2: the
    // visit is found through the loaded readings.
    (await fx.repository.updatePartLinear(model))._unsafeUnwrap();
    expect(await rows(fx.db, 'SELECT volume FROM enquete_prelevement WHERE enquete_prelevement_id = 5')).toEqual([{ volume: 7 }]);
    expect(await rows(fx.db, 'SELECT part_lineaire FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [VISIT])).toEqual([{ part_lineaire: 2 }]);
    // An empty model offers no reading to take a visit from. The call must still succeed, and
    // _unsafeUnwrap is the check, since it throws on a failure.
    (await fx.repository.updatePartLinear(new PartLinearModel([], [])))._unsafeUnwrap();
  });
});
