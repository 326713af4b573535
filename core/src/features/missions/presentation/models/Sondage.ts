import type { QuestionResponseRealise } from '../../data/models/QuestionResponseRealise';
import type { SondageQuestion } from './SondageQuestion';

/** The questionnaire of one mission point: its questions and the answers given so far. The lists are shared, not copied. */
export class Sondage {
  constructor(
    public questions: SondageQuestion[] = [],
    public answers?: QuestionResponseRealise[] | undefined,
    /** The point the questionnaire was loaded for; a save empties the unticked choices there. */
    readonly pointId?: number | undefined,
  ) {}
}
