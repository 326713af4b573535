import type { Prelevement } from './Prelevement';
import type { PrelevementEquipement } from './PrelevementEquipement';

/** The shelf-share list of a visit and the client's shelves. */
export class PartLinearModel {
  constructor(
    readonly prelevements: Prelevement[],
    readonly equipements: PrelevementEquipement[],
  ) {}
}
