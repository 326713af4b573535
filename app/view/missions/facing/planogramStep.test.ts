/*
 * Checks the text of the planogram lines and the events the planogram step sends, the latter
 * through a real `FacingBloc` over the fixture's database. The line tests build a `Facing`
 * directly or load the stored one. The last test plays a whole visit: quantities are typed, the
 * furniture is changed and changed back, and a photograph is added. Each load there starts from
 * the model the previous one returned, as on the screen, because the unsaved edits travel in that
 * model.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WHOLE } from '../../../../core/src/utils/typedNumber';
import { deliveredFor } from '../../../../core/src/bloc/blocTesting.suite';
import { insert } from '../../../../core/src/database/testDatabase.suite';
import { LocalisationRepositoryImpl } from '../../../../core/src/features/missions/data/repositories/LocalisationRepositoryImpl';
import { ConcludeFacing } from '../../../../core/src/features/missions/domain/usecases/ConcludeFacing';
import { DeleteReleve } from '../../../../core/src/features/missions/domain/usecases/DeleteReleve';
import { FetchFacing } from '../../../../core/src/features/missions/domain/usecases/FetchFacing';
import { RecordGPSPosition } from '../../../../core/src/features/missions/domain/usecases/RecordGPSPosition';
import { UpdateFacing } from '../../../../core/src/features/missions/domain/usecases/UpdateFacing';
import { UpdateReleve } from '../../../../core/src/features/missions/domain/usecases/UpdateReleve';
import { missionFixture, reading, rows, VISIT } from '../../../../core/src/features/missions/missionFixture.suite';
import { FacingBloc } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingBloc';
import { GetFacing, UpdateFacingListArticles } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingEvent';
import { FacingLoaded, type FacingState } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingState';
import { position, visitFlag } from '../../../../core/src/features/missions/presentation/bloc/taskBlocTesting.suite';
import { Facing } from '../../../../core/src/features/missions/presentation/models/Facing';
import type { FacingModel } from '../../../../core/src/features/missions/presentation/models/FacingModel';
import { fieldValue } from '../task/numberText';
import { furnitureLoad, photographEvents, planogramLines } from './planogramStep';

const fx = missionFixture();
/**
 * The furniture rows and the loads in these tests share this client id.
 */
const CLIENT = 100;

/** Furniture 800 with planogram 70 (an unreadable start day, no depth), furniture 801 without a planogram; two facing readings. */
beforeEach(async () => {
  await insert(fx.db, 'equipement', { equipement_id: 800, client_id: CLIENT, equipement_type_id: 1, equipement_designation: 'Frigo', equipement_largeur: 60 });
  await insert(fx.db, 'equipement', { equipement_id: 801, client_id: CLIENT, equipement_type_id: 1, equipement_designation: 'Gondole' });
  // The start day is a word that `parseISO` cannot read, so the date line falls back to its
  // placeholder.
  await insert(fx.db, 'planogramme', { planogramme_id: 70, enquete_mission_point_id: VISIT, equipement_id: 800, planogramme_designation: 'Plan 70', planogramme_etat: 0, planogramme_date_debut: 'bientôt' });
  await insert(fx.db, 'planogramme_media', { planogramme_id: 70, planogramme_media_file: '/app/public/planogramme/config.png', status: 0 });
  // Reading 1 starts at 4 and reading 2 without a quantity, so the last test covers both clearing
  // a value and filling an absent one.
  await reading(fx.db, 1, 1001, { task_facing: 1, qtt_facing: 4 });
  await reading(fx.db, 2, 1002, { task_facing: 1 });
});

/**
 * The use cases share the fixture's repository, so what the events write can be read back with
 * `stored`.
 */
const facingBloc = () => {
  const r = fx.repository;
  return new FacingBloc(new FetchFacing(r), new UpdateFacing(r), new ConcludeFacing(r), new UpdateReleve(r), new DeleteReleve(r), new RecordGPSPosition(new LocalisationRepositoryImpl(fx.source)), position());
};
/**
 * Unwraps a loaded state. The `expect` does not narrow the type, hence the cast, and the throw
 * lets callers use the model without checking for undefined.
 */
const modelOf = (state: FacingState | undefined): FacingModel => {
  expect(state).toBeInstanceOf(FacingLoaded);
  const model = (state as FacingLoaded).model;
  if (model === undefined) throw new Error('no model');
  return model;
};
/**
 * The final state delivered for the events; undefined if there was none, which `modelOf` rejects.
 */
const last = async (bloc: FacingBloc, events: readonly Parameters<FacingBloc['add']>[0][]) => (await deliveredFor(bloc, events)).at(-1);
/**
 * Sorted by reading id, so index 0 is reading 1 and index 1 is reading 2, matching the order
 * expected of `prelevements`.
 */
const stored = async () => (await rows(fx.db, 'SELECT enquete_prelevement_id AS id, qtt_facing FROM enquete_prelevement ORDER BY 1')).map((r) => r['qtt_facing']);

/** Typed texts as the "Qte" field sends them: each change a code 3 edit of the reading at `index`. */
async function typed(bloc: FacingBloc, model: FacingModel, index: number, texts: readonly string[]): Promise<void> {
  let value = model.prelevements[index]?.qtt_facing ?? 0;
  for (const text of texts) {
    // A text that gives no number keeps the previous value. An empty text does give one: reading 1
    // goes from 4 to 0 in the last test, where keeping the old value would leave 4.
    value = fieldValue(text, WHOLE) ?? value;
    // Awaited one at a time, so each edit is handled before the next keystroke, and the edits show
    // in the same `model` object afterwards.
    await deliveredFor(bloc, [new UpdateFacingListArticles(model, index, value, 3)]);
  }
}

describe('the planogram step', () => {
  // The rows separate zero from absent: a width of 0 prints as "0", while an empty depth prints
  // "--". "05/13/2024" is not ISO text, so it gives the date placeholder even though a person
  // could read it.
  it.each<[string, Partial<Facing>, string[]]>([
    ['a day', { planogramme_date_debut: '2024-03-05', equipement_largeur: 60, equipement_profondeur: '45' }, [' 05/03/2024', ' 60 cm x 45 cm']],
    ['a time', { planogramme_date_debut: '2024-03-05 08:30:00' }, [' 05/03/2024', ' -- cm x -- cm']],
    ['no day, an empty depth', { equipement_largeur: 0, equipement_profondeur: '' }, [' --/--/--', ' 0 cm x -- cm']],
    ['a text that is no date', { planogramme_date_debut: '05/13/2024' }, [' --/--/--', ' -- cm x -- cm']],
  ])('shows the start day and dimensions of %s', (_, fields, [date, dimensions]) => {
    const lines = planogramLines(Object.assign(new Facing(), fields));
    expect(lines.map((l) => l.label)).toEqual(['  Date', '  Equipement', '  Objectif', '  Planogramme', '  Dimensions']);
    // Index 0 is the date line and index 4 the dimensions, the two lines the rows vary. No row
    // sets a furniture name or an objective, so those two lines show placeholders throughout.
    expect([lines[0]?.value, lines[4]?.value]).toEqual([date, dimensions]);
    expect([lines[1]?.value, lines[2]?.value]).toEqual([' ---', '  -- %']);
  });

  it('shows placeholders for what the stored planogram lacks', async () => {
    // No furniture is named here, yet the load returns the planogram of furniture 800, as the
    // "Frigo" and "Plan 70" texts below confirm.
    const model = modelOf(await last(facingBloc(), [new GetFacing(VISIT, undefined, CLIENT)]));
    if (model.planogramme === undefined) throw new Error('no planogram');
    expect(planogramLines(model.planogramme).map((l) => l.value)).toEqual([' --/--/--', ' Frigo', '  -- %', ' Plan 70', ' 60 cm x -- cm']);
  });

  it('keeps the quantities typed on the article step through a furniture choice and a photograph, unvalidated', async () => {
    const bloc = facingBloc();
    const opened = modelOf(await last(bloc, [new GetFacing(VISIT, undefined, CLIENT)]));
    // Three keystrokes make three edits, 1, 12 and 120, and the last one must win.
    await typed(bloc, opened, 1, ['1', '12', '120']);
    await typed(bloc, opened, 0, ['']);
    expect(opened.prelevements.map((p) => p.qtt_facing)).toEqual([0, 120]);

    // Furniture 801 has no planogram, so this reload must keep the readings while the planogram
    // goes away.
    const other = modelOf(await last(bloc, [furnitureLoad(VISIT, CLIENT, 801, opened)]));
    expect(other.planogramme).toBeUndefined();
    expect(await stored()).toEqual([0, 120]);
    expect(other.prelevements.map((p) => p.qtt_facing)).toEqual([0, 120]);

    // Goes back from `other`, the latest model, so the readings pass through a second reload
    // before 7 is typed.
    const back = modelOf(await last(bloc, [furnitureLoad(VISIT, CLIENT, 800, other)]));
    await typed(bloc, back, 0, ['7']);
    const photo = { path: '/app/public/planogramme/planogramme_1.png', kind: 1, planogramId: 70 };
    // The last state comes from the reload after the store, so it must show both planogram 70 and
    // the new photograph. Kind 1 is expected among the "avant" pictures.
    const after = modelOf(await last(bloc, photographEvents(VISIT, CLIENT, 800, back, photo)));
    expect(after.planogramme?.planogramme_id).toBe(70);
    expect(after.picsAvant.map((p) => p.planogramme_media_file)).toEqual([photo.path]);
    // The 7 typed just before the photograph must be in the database as well, beside the 120 from
    // the first model.
    expect(await stored()).toEqual([7, 120]);
    expect(await visitFlag(fx, 'facing')).toBe(1);
    await bloc.close();
  });
});
