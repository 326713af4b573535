import { Equatable } from '../../../../../../utils/Equatable';
import type { Article } from '../../../../../produits/data/models/Article';
import type { Concurrent } from '../../../../../produits/data/models/Concurrent';
import type { EnquetePrelevementEquipement } from '../../../../data/models/EnquetePrelevementEquipement';
import type { Prelevement } from '../../../../presentation/models/Prelevement';

export abstract class AddPartLinearEvent extends Equatable {}

/** Offers the companies and, once one is chosen, its articles. */
export class PrepareAddPartLinear extends AddPartLinearEvent {
  constructor(readonly entrepriseId?: number | undefined) {
    super();
  }
}

/** Adds a shelf detail to the reading being built. */
export class LaunchUpdateDetailPartLinear extends AddPartLinearEvent {
  constructor(
    readonly item: Prelevement,
    readonly detail: EnquetePrelevementEquipement,
    readonly articles: readonly Article[] | undefined,
    readonly concurrents: readonly Concurrent[],
  ) {
    super();
  }
}

/** Stores the reading built on the sheet. */
export class LaunchAddPartLinear extends AddPartLinearEvent {
  constructor(
    readonly item: Prelevement,
    readonly type?: string | undefined,
  ) {
    super();
  }
}
