import { Equatable } from '../../../../../utils/Equatable';
import type { QuestionResponseRealise } from '../../../data/models/QuestionResponseRealise';
import type { Sondage } from '../../models/Sondage';

export abstract class SondageState extends Equatable {}

export class SondageInitial extends SondageState {}

export class SondageLoading extends SondageState {}

/** A questionnaire with the answers being edited; after a save, `saved` alone. Equal by questionnaire object and point. */
export class SondageLoaded extends SondageState {
  readonly sondage: Sondage | undefined;
  readonly answers: QuestionResponseRealise[];
  readonly saved: boolean | undefined;
  readonly pointId: number | undefined;

  constructor(fields: { sondage?: Sondage | undefined; answers?: QuestionResponseRealise[]; saved?: boolean; pointId?: number | undefined } = {}) {
    super();
    this.sondage = fields.sondage;
    this.answers = fields.answers ?? [];
    this.saved = fields.saved;
    this.pointId = fields.pointId;
  }

  override props(): readonly unknown[] {
    return [this.sondage, this.pointId];
  }
}

export class SondageFailure extends SondageState {
  constructor(readonly message: string) {
    super();
  }
}
