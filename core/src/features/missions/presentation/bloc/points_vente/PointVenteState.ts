/*
 * States of a visit list: initial until an event arrives, loading while one is handled, then the
 * visits or a failure already put into words.
 */
import { Equatable } from '../../../../../utils/Equatable';
import type { PointVente } from '../../models/PointVente';

export abstract class PointVenteState extends Equatable {}

export class PointVenteInitial extends PointVenteState {}

export class PointVenteLoading extends PointVenteState {}

export class PointVenteLoaded extends PointVenteState {
  constructor(readonly points: readonly PointVente[]) {
    super();
  }
}

export class PointVenteFailure extends PointVenteState {
  constructor(readonly message: string) {
    super();
  }
}
