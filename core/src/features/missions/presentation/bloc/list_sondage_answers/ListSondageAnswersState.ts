/*
 * The states run from initial through loading to loaded or failure. An empty loaded state stands
 * both for the moment before the read ends and for a day without a current mission, so it does not
 * prove that the read is over.
 */
import { Equatable } from '../../../../../utils/Equatable';
import type { Mission } from '../../models/Mission';
import type { PointVente } from '../../models/PointVente';

export abstract class ListSondageAnswersState extends Equatable {}

export class ListSondageAnswersInitial extends ListSondageAnswersState {}

export class ListSondageAnswersLoading extends ListSondageAnswersState {}

/** The individuals of the current mission, with that mission when one is found. */
export class ListSondageAnswersLoaded extends ListSondageAnswersState {
  constructor(
    readonly individuals: readonly PointVente[] = [],
    readonly mission?: Mission | undefined,
  ) {
    super();
  }
}

export class ListSondageAnswersFailure extends ListSondageAnswersState {
  constructor(readonly message: string) {
    super();
  }
}
