import { Equatable } from '../../../../../utils/Equatable';
import type { QuestionResponseRealise } from '../../../data/models/QuestionResponseRealise';
import type { Sondage } from '../../models/Sondage';

export abstract class SondageState extends Equatable {}

export class SondageInitial extends SondageState {}

export class SondageLoading extends SondageState {}

/**
 * A questionnaire with the answers being edited; after a save, `saved` alone; after a save with
 * no answer at all, the questionnaire again with `nothingToSave`. Equal by questionnaire object and point.
 */
export class SondageLoaded extends SondageState {
  readonly sondage: Sondage | undefined;
  readonly answers: QuestionResponseRealise[];
  readonly saved: boolean | undefined;
  readonly pointId: number | undefined;
  readonly nothingToSave: boolean | undefined;

  constructor(
    fields: { sondage?: Sondage | undefined; answers?: QuestionResponseRealise[]; saved?: boolean; pointId?: number | undefined; nothingToSave?: boolean } = {},
  ) {
    super();
    this.sondage = fields.sondage;
    this.answers = fields.answers ?? [];
    this.saved = fields.saved;
    this.pointId = fields.pointId;
    this.nothingToSave = fields.nothingToSave;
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
