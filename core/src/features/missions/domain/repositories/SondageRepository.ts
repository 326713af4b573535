import type { Contact } from '../../../clients/data/models/Contact';
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Sondage } from '../../presentation/models/Sondage';
import type { SondageResults } from '../../presentation/models/SondageResults';

/** Questionnaires, their answers and the public-survey individuals. */
export abstract class SondageRepository {
  /** The individuals of the current mission, with that mission. */
  abstract fetchSondageAnswers(): Promise<Result<SondageResults, Failure>>;
  /** Adds a public-survey individual; answers its new mission point id. */
  abstract addPoint(contact: Contact): Promise<Result<number, Failure>>;
  abstract fetchSondage(pointId: number | undefined): Promise<Result<Sondage, Failure>>;
  /** Stores the questionnaire's answers; absent when there was none. */
  abstract updateSondage(sondage: Sondage): Promise<Result<number | undefined, Failure>>;
}
