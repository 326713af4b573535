import { Equatable } from '../../../../../utils/Equatable';
import type { Contact } from '../../../../clients/data/models/Contact';
import type { QuestionResponseRealise } from '../../../data/models/QuestionResponseRealise';
import type { PointVente } from '../../models/PointVente';
import type { Sondage } from '../../models/Sondage';

export abstract class SondageEvent extends Equatable {}

/** Loads the questionnaire of a mission point. */
export class GetSondage extends SondageEvent {
  constructor(readonly pointId?: number | undefined) {
    super();
  }
}

/** Adds a public-survey individual (name, first name, genre code in `type_commerce_id`, age) and loads its questionnaire. */
export class AddIndividuForSondage extends SondageEvent {
  constructor(readonly contact: Contact) {
    super();
  }
}

/** Saves a questionnaire; with the visit, its survey trace follows. */
export class ModifySondage extends SondageEvent {
  constructor(
    readonly sondage: Sondage | undefined,
    readonly pointVente?: PointVente | undefined,
  ) {
    super();
  }
}

/** Applies one edited answer to the shown answer list, in memory. */
export class UpdateListSondageArticles extends SondageEvent {
  constructor(
    readonly answers: QuestionResponseRealise[],
    readonly sondage: Sondage,
    readonly answer: QuestionResponseRealise,
    readonly pointId?: number | undefined,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.sondage];
  }
}
