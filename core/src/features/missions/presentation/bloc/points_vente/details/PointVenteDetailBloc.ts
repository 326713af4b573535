/*
 * Loads a single visit by its id and reports the outcome as states. A load emits loading, awaits
 * the use case, then emits exactly one closing state: the visit or a failure. The whole handler
 * runs inside guarded, so a throw also closes in a failure state.
 */
import { Bloc, type Emitter } from '../../../../../../bloc/Bloc';
import { guarded, HANDLER_ERROR_MESSAGE } from '../../../../../../bloc/handlerError';
import { typeName } from '../../../../../../bloc/typeName';
import { FailureInterpretor } from '../../../../../../utils/FailureInterpretor';
import type { FetchPointVenteDetail } from '../../../../domain/usecases/FetchPointVenteDetail';
import { ParamsMission } from '../../../../domain/usecases/ParamsMission';
import { GetPointVenteDetail, type PointVenteDetailEvent } from './PointVenteDetailEvent';
import { PointVenteDetailFailure, PointVenteDetailInitial, PointVenteDetailLoaded, PointVenteDetailLoading, type PointVenteDetailState } from './PointVenteDetailState';

/** One opened visit. */
export class PointVenteDetailBloc extends Bloc<PointVenteDetailEvent, PointVenteDetailState> {
  constructor(readonly fetchPointVenteDetail: FetchPointVenteDetail) {
    super(new PointVenteDetailInitial());
    this.on(GetPointVenteDetail, (event, emit) =>
      guarded(this, emit, (message) => new PointVenteDetailFailure(message), () => this._mapGetPointVenteDetailState(event, emit)),
    );
  }

  private async _mapGetPointVenteDetailState(event: GetPointVenteDetail, emit: Emitter<PointVenteDetailState>): Promise<void> {
    emit(new PointVenteDetailLoading());
    console.log(`PointVenteDetailBloc: ${typeName(event)} ${event.pointId}`);
    const visit = await this.fetchPointVenteDetail.call(new ParamsMission({ id: event.pointId }));
    // There are two ways to fail without a throw: an error result gets its mapped message, while a
    // successful query that found no row, as for id 999 in the tests, gets the generic one.
    // Testing for undefined before the last branch is what lets PointVenteDetailLoaded promise a
    // visit.
    if (visit.isErr()) emit(new PointVenteDetailFailure(FailureInterpretor.mapFailureToMessage(visit.error)));
    else if (visit.value === undefined) emit(new PointVenteDetailFailure(HANDLER_ERROR_MESSAGE));
    else emit(new PointVenteDetailLoaded(visit.value));
  }
}
