import type { Mission } from './Mission';
import type { PointVente } from './PointVente';

/** The public-survey individuals of the current mission, with that mission (absent when none is stored or found). */
export class SondageResults {
  constructor(
    readonly individuals: PointVente[],
    readonly mission?: Mission | undefined,
  ) {}
}
