/*
 * Drives the facing bloc through its real use cases over the fixture database, checking the
 * emitted states against what is stored. Compared with a plain reading list, the screen also has a
 * chosen piece of furniture with its planogram and photographs, so the tests follow which
 * furniture stays shown after a load or a removal. Most tests load through showing() first and
 * then work on the model it returns, because the bloc saves and answers with those same objects.
 * One group covers loading, editing and photographs, the other validation and removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '../../../../../../../platform/PositionService';
import { deliveredFor, recordBlocErrors, statesOf } from '../../../../../bloc/blocTesting.suite';
import { insert } from '../../../../../database/testDatabase.suite';
import { PlanogrammeMedia } from '../../../data/models/PlanogrammeMedia';
import { LocalisationRepositoryImpl } from '../../../data/repositories/LocalisationRepositoryImpl';
import { ConcludeFacing } from '../../../domain/usecases/ConcludeFacing';
import { DeleteReleve } from '../../../domain/usecases/DeleteReleve';
import { FetchFacing } from '../../../domain/usecases/FetchFacing';
import { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import { UpdateFacing } from '../../../domain/usecases/UpdateFacing';
import { UpdateReleve } from '../../../domain/usecases/UpdateReleve';
import { missionFixture, reading, USER, VISIT } from '../../../missionFixture.suite';
import type { Prelevement } from '../../models/Prelevement';
import { grantPosition, position, storedReading, theVisit, traces, visitFlag, withRefusedWrites } from '../taskBlocTesting.suite';
import { FacingBloc } from './FacingBloc';
import { DeleteFacingArticle, GetFacing, ModifyFacing, UpdateFacingListArticles, UpdateListFacingPics } from './FacingEvent';
import { FacingFailure, FacingLoaded, FacingLoading, type FacingState } from './FacingState';

const fx = missionFixture();
const blocErrors = recordBlocErrors();
/**
 * Both pieces of furniture belong to this client, and GetFacing passes it along so that they can
 * be found.
 */
const CLIENT = 100;

/** Furniture 800 with planogram 70 and furniture 801 with planogram 71, each with its configuration image. */
beforeEach(async () => {
  grantPosition();
  for (const [furniture, planogram] of [
    [800, 70],
    [801, 71],
  ] as const) {
    await insert(fx.db, 'equipement', { equipement_id: furniture, client_id: CLIENT, equipement_type_id: 1, equipement_designation: `Meuble ${furniture}` });
    await insert(fx.db, 'planogramme', { planogramme_id: planogram, enquete_mission_point_id: VISIT, equipement_id: furniture, planogramme_designation: `Plan ${planogram}`, planogramme_etat: 0 });
    // This image has no media type, and the photograph test relies on it not appearing in
    // picsApres.
    await insert(fx.db, 'planogramme_media', { planogramme_id: planogram, planogramme_media_file: `config/${planogram}.png`, status: 0 });
  }
  // Reading 1 starts with a quantity of 4 and reading 2 with none, so a null in the second row
  // later means that nothing has been saved yet.
  await reading(fx.db, 1, 1001, { task_facing: 1, qtt_facing: 4 });
  await reading(fx.db, 2, 1002, { task_facing: 1 });
  // Only reading 2 has a creator row, which makes it the one that can be removed.
  await insert(fx.db, 'enquete_prelevement_creator', { enquete_prelevement_id: 2, enqueteur_id: USER, task: 'task_facing' });
});
// Undoes the spies on the position service and the use cases, so their calls are not counted in
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * One repository stands behind all the use cases, so a quantity saved by one is seen by the next
 * fetch.
 */
const facingBloc = () => {
  const r = fx.repository;
  return new FacingBloc(new FetchFacing(r), new UpdateFacing(r), new ConcludeFacing(r), new UpdateReleve(r), new DeleteReleve(r), new RecordGPSPosition(new LocalisationRepositoryImpl(fx.source)), position());
};
/**
 * Fails the test on any other state before the cast, so a failure state shows up here and not as a
 * missing field later.
 */
const loaded = (state: FacingState | undefined): FacingLoaded => {
  expect(state).toBeInstanceOf(FacingLoaded);
  return state as FacingLoaded;
};
/**
 * Gives undefined both for a state without a model and for furniture without a planogram; the
 * removal tests use the second case.
 */
const planogram = (state: FacingState | undefined) => loaded(state).model?.planogramme?.planogramme_id;

/**
 * Leaving out the furniture lets the bloc pick the first one, 800. The returned model is the
 * bloc's own object, so edits made to it are edits to what is shown.
 */
async function showing(furniture?: number): Promise<{ bloc: FacingBloc; shown: FacingLoaded }> {
  const bloc = facingBloc();
  const states = await deliveredFor(bloc, [new GetFacing(VISIT, undefined, CLIENT, furniture)]);
  return { bloc, shown: loaded(states[1]) };
}
/**
 * Falls back to an empty list because a loaded state may have no model, as the one that closes the
 * screen does.
 */
const shownReadings = (shown: FacingLoaded): Prelevement[] => shown.model?.prelevements ?? [];

describe('FacingBloc: load and edit', () => {
  // Both rows expect readings 1 and 2: the choice of furniture changes the planogram, not the list
  // of readings.
  it.each<[string, number | undefined, number]>([
    ['the first furniture without a choice', undefined, 70],
    ['the chosen furniture', 801, 71],
  ])('shows %s', async (_, furniture, expected) => {
    const { shown } = await showing(furniture);
    expect(shown.model?.planogramme?.planogramme_id).toBe(expected);
    expect(shownReadings(shown).map((p) => p.enquete_prelevement_id)).toEqual([1, 2]);
    expect(shown.closed).toBeUndefined();
  });

  // Both edits aim at index 1, reading 2, with the values 2 and then 6. The model ends at 6 while
  // the column is still null; the next GetFacing carries the readings and stores 6, leaving the
  // visit flag at 1 because nothing was validated.
  it('edits quantities in place, the last one staying, and saves them unvalidated at the next load', async () => {
    const { bloc, shown } = await showing();
    const model = shown.model;
    if (model === undefined) throw new Error('no model');
    const edits = await deliveredFor(bloc, [new UpdateFacingListArticles(model, 1, 2, 3), new UpdateFacingListArticles(model, 1, 6, 3)]);
    // Each edit gives its own loading and loaded pair, so the second is handled after the first
    // has finished.
    expect(edits.map((s) => s.constructor)).toEqual([FacingLoading, FacingLoaded, FacingLoading, FacingLoaded]);
    expect(loaded(edits[3]).model).toBe(model);
    expect(model.prelevements[1]?.qtt_facing).toBe(6);
    expect(await storedReading(fx, 2, 'qtt_facing')).toBeNull();
    await statesOf(bloc, [new GetFacing(VISIT, undefined, CLIENT, undefined, model.prelevements)], 2);
    expect(await storedReading(fx, 2, 'qtt_facing')).toBe(6);
    expect(await visitFlag(fx, 'facing')).toBe(1);
  });

  // The refused write surfaces with the database's own error text after the fixed prefix, and the
  // spy, set after the first load, shows that no second read followed.
  it('stops a load at a failed save, reading nothing again', async () => {
    const { bloc, shown } = await showing();
    const fetch = vi.spyOn(bloc.fetchFacing, 'call');
    const states = await withRefusedWrites(fx, 'enquete_prelevement', () => statesOf(bloc, [new GetFacing(VISIT, undefined, CLIENT, undefined, shownReadings(shown))], 2));
    expect((states[1] as FacingFailure).message).toMatch(/^Une erreur est survenue \.\. \nSQLITE_CONSTRAINT/);
    expect(fetch).not.toHaveBeenCalled();
  });

  // With two readings the last valid index is 1, so index 2 is the first one outside. The user
  // sees a general text and the RangeError goes to error reporting.
  it('ends an index outside the readings in the failure state and reports the fault', async () => {
    const { bloc, shown } = await showing();
    if (shown.model === undefined) throw new Error('no model');
    const states = await statesOf(bloc, [new UpdateFacingListArticles(shown.model, 2, 1, 3)], 2);
    expect(states[1]).toEqual(new FacingFailure('Une erreur est survenue ...'));
    expect(blocErrors.errors).toEqual([expect.any(RangeError)]);
  });

  // Four states are awaited, two for each event: index 1 answers the photograph and index 3 the
  // reload. The first answer is the same model with picsApres still empty, so a screen needs the
  // reload to show the new picture.
  it('stores a photograph, answering the model unchanged; the reload brings it', async () => {
    const { bloc, shown } = await showing(801);
    if (shown.model === undefined) throw new Error('no model');
    // Planogram 71 hangs on furniture 801, so the reload has to ask for 801 to find this
    // photograph; media type 2 places it in picsApres.
    const photo = Object.assign(new PlanogrammeMedia(), { planogramme_id: 71, planogramme_media_type_id: 2, planogramme_media_file: 'after/1.jpg' });
    const states = await statesOf(bloc, [new UpdateListFacingPics(photo, shown.model), new GetFacing(VISIT, undefined, CLIENT, 801)], 4);
    expect(loaded(states[1]).model).toBe(shown.model);
    expect(shown.model.picsApres).toEqual([]);
    expect(loaded(states[3]).model?.picsApres.map((p) => p.planogramme_media_file)).toEqual(['after/1.jpg']);
  });
});

describe('FacingBloc: validation and removal', () => {
  // Denying the position does not hold back the validation: the visit flag becomes 2 either way,
  // and only the trace, with task 5, is left out.
  it.each<[LocationPermission, number[]]>([
    ['granted', [5]],
    ['denied', []],
  ])('validates with permission %s: closed, the task done, trace %j', async (permission, traced) => {
    position().permissionAfterRequest = permission;
    const { bloc, shown } = await showing();
    const states = await statesOf(bloc, [new ModifyFacing(shownReadings(shown), 3, await theVisit(fx))], 2);
    expect(states).toEqual([new FacingLoading(), new FacingLoaded(undefined, true)]);
    // toEqual ignores the class of an object, so this line also makes sure that the state really
    // is a FacingLoaded.
    expect(loaded(states[1]).closed).toBe(true);
    expect(await visitFlag(fx, 'facing')).toBe(2);
    // The trace may arrive after the closing state, so the check repeats until the rows match.
    await vi.waitFor(async () => expect((await traces(fx)).map((t) => t.task)).toEqual(traced));
  });

  // The permission request comes after the save, so a refused write must end the validation with
  // neither a request nor a trace.
  it('after a failed validation save: its text, no permission request, no trace', async () => {
    const request = vi.spyOn(position(), 'requestPermission');
    const { bloc, shown } = await showing();
    const states = await withRefusedWrites(fx, 'enquete_prelevement', async () => statesOf(bloc, [new ModifyFacing(shownReadings(shown), 3, await theVisit(fx))], 2));
    expect(states[1]).toBeInstanceOf(FacingFailure);
    expect(request).not.toHaveBeenCalled();
    expect(await traces(fx)).toEqual([]);
  });

  // The event names the visit and the client but no furniture. Planogram 71 in the answer, where
  // the default would be 70, shows that the bloc remembers the shown choice, and the stored 9
  // shows that it saves its readings even when the removal is refused with -1.
  it.each<[string, number, number, number[]]>([
    ['refused without a creator row', 1, -1, [1, 2]],
    ['done with a creator row', 2, 1, [1]],
  ])('a removal %s saves the shown readings first and stays on the shown furniture', async (_, id, count, left) => {
    const { bloc, shown } = await showing(801);
    const readings = shownReadings(shown);
    (readings[0] as Prelevement).qtt_facing = 9;
    const item = readings.find((p) => p.enquete_prelevement_id === id) as Prelevement;
    const states = await statesOf(bloc, [new DeleteFacingArticle(item, 'task_facing', VISIT, undefined, CLIENT)], 2);
    expect(loaded(states[1]).deletedCount).toBe(count);
    expect(planogram(states[1])).toBe(71);
    expect(shownReadings(loaded(states[1])).map((p) => p.enquete_prelevement_id)).toEqual(left);
    expect(await storedReading(fx, 1, 'qtt_facing')).toBe(9);
  });

  // furniture 802 has no planogram
  it.each<[string, number | undefined, number | undefined, number | undefined]>([
    ['a chosen furniture with a planogram', 801, 801, 71],
    ['a chosen furniture without a planogram', 802, 802, undefined],
    ['no furniture chosen: the first', undefined, 800, 70],
  ])('after a removal the screen stays on %s', async (_, furniture, kept, shownPlanogram) => {
    // Added before the load and only for this test, so that the other tests keep just two pieces
    // of furniture.
    await insert(fx.db, 'equipement', { equipement_id: 802, client_id: CLIENT, equipement_type_id: 1, equipement_designation: 'Meuble 802' });
    const { bloc, shown } = await showing(furniture);
    const item = shownReadings(shown).find((p) => p.enquete_prelevement_id === 2) as Prelevement;
    const states = await statesOf(bloc, [new DeleteFacingArticle(item, 'task_facing', VISIT, undefined, CLIENT)], 2);
    expect(loaded(states[1]).model?.furnitureId).toBe(kept);
    expect(planogram(states[1])).toBe(shownPlanogram);
  });

  // The item is reading 2, which its creator row makes removable. Its task flag staying at 1
  // therefore proves that the removal was never carried out.
  it('a removal stops when the save of the shown readings fails', async () => {
    const { bloc, shown } = await showing();
    const item = shownReadings(shown)[1] as Prelevement;
    const states = await withRefusedWrites(fx, 'enquete_prelevement', () => statesOf(bloc, [new DeleteFacingArticle(item, 'task_facing', VISIT, undefined, CLIENT)], 2));
    expect(states[1]).toBeInstanceOf(FacingFailure);
    expect(await storedReading(fx, 2, 'task_facing')).toBe(1);
  });
});
