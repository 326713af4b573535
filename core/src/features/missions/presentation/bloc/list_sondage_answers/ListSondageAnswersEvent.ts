import { Equatable } from '../../../../../utils/Equatable';

export abstract class ListSondageAnswersEvent extends Equatable {}

/** Loads the public-survey individuals of the current mission; the search text reaches no query. */
export class GetListSondageAnswers extends ListSondageAnswersEvent {
  constructor(readonly searchText?: string | undefined) {
    super();
  }
}
