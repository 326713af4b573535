/*
 * States of one opened visit: loading precedes each result, which is either the complete visit or
 * a message, and an id without a row counts as a failure.
 */
import { Equatable } from '../../../../../../utils/Equatable';
import type { PointVente } from '../../../models/PointVente';

export abstract class PointVenteDetailState extends Equatable {}

export class PointVenteDetailInitial extends PointVenteDetailState {}

export class PointVenteDetailLoading extends PointVenteDetailState {}

export class PointVenteDetailLoaded extends PointVenteDetailState {
  constructor(readonly point: PointVente) {
    super();
  }
}

export class PointVenteDetailFailure extends PointVenteDetailState {
  constructor(readonly message: string) {
    super();
  }
}
