import { Equatable } from '../../../../../../utils/Equatable';

export abstract class PointVenteDetailEvent extends Equatable {}

/** Loads one visit with its client, task flags and photograph flag. */
export class GetPointVenteDetail extends PointVenteDetailEvent {
  constructor(readonly pointId: number) {
    super();
  }
}
