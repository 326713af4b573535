/*
 * Runs the bloc against the fixture's repository and database and checks the sequence of states it
 * delivers. Each request yields a loading state, an empty loaded state, then the outcome of the
 * read, so the cases pick their states by position. A mistyped row shows the path of a thrown
 * fault, which must reach both the failure state and the recorded errors.
 */
import { describe, expect, it } from 'vitest';
import { recordBlocErrors, statesOf } from '../../../../../bloc/blocTesting.suite';
import { FetchListSondageAnswers } from '../../../domain/usecases/FetchListSondageAnswers';
import { INDIVIDUALS, PUBLIC_MISSION, sondageFixture } from '../../../sondageFixture.suite';
import { ListSondageAnswersBloc } from './ListSondageAnswersBloc';
import { GetListSondageAnswers } from './ListSondageAnswersEvent';
import { ListSondageAnswersFailure, ListSondageAnswersLoaded, ListSondageAnswersLoading, type ListSondageAnswersState } from './ListSondageAnswersState';

const fx = sondageFixture();
const blocErrors = recordBlocErrors();

const listBloc = () => new ListSondageAnswersBloc(new FetchListSondageAnswers(fx.sondageRepository));
const ids = (state: ListSondageAnswersState | undefined) => (state as ListSondageAnswersLoaded).individuals.map((p) => p.enquete_mission_point_id);

describe('ListSondageAnswersBloc', () => {
  it('passes through the empty loaded state to the individuals and their mission, whatever the search', async () => {
    await fx.prefs.saveMissionId(PUBLIC_MISSION);
    // Six states are two requests of three each, so indexes 2 and 5 hold the two outcomes; the
    // search 'zz' must give the same individuals as no search.
    const states = await statesOf(listBloc(), [new GetListSondageAnswers(), new GetListSondageAnswers('zz')], 6);
    expect(states.slice(0, 2)).toEqual([new ListSondageAnswersLoading(), new ListSondageAnswersLoaded([])]);
    expect(ids(states[2])).toEqual([...INDIVIDUALS]);
    expect((states[2] as ListSondageAnswersLoaded).mission?.enquete_mission_id).toBe(PUBLIC_MISSION);
    expect(ids(states[5])).toEqual(ids(states[2]));
  });

  it('delivers the empty state once when there is no current mission', async () => {
    const states = await statesOf(listBloc(), [new GetListSondageAnswers()], 2);
    expect(states[1]).toEqual(new ListSondageAnswersLoaded([]));
  });

  it('ends a mistyped stored row in the failure state, reaching the error channel', async () => {
    await fx.prefs.saveMissionId(PUBLIC_MISSION);
    // SQLite keeps text it cannot convert even in a numeric column, so the row is stored and the
    // fault appears only when it is read.
    await fx.db.execute("UPDATE enquete_mission_point SET individu_age = 'vingt' WHERE enquete_mission_point_id = ?", [INDIVIDUALS[0]]);
    const states = await statesOf(listBloc(), [new GetListSondageAnswers()], 3);
    // Index 2, because the loading and the empty state are delivered before the read starts.
    expect(states[2]).toEqual(new ListSondageAnswersFailure('Une erreur est survenue ...'));
    expect(blocErrors.errors).toHaveLength(1);
  });
});
