/*
 * Loads, edits and saves a questionnaire, answering each event with a loading state and then a
 * loaded or failure state. Both loads, by point and after adding an individual, end in `load`,
 * which reads the questionnaire and builds the state. Edits change the answer list in memory and
 * attach it to the questionnaire, because a save receives the questionnaire alone. A failure
 * returned by a use case is shown with its own text; what is thrown goes through `guard`. The
 * point id lives in the shown state, so a save must read it before emitting.
 */
import type { PositionService } from '../../../../../../../platform/PositionService';
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import { typeName } from '../../../../../bloc/typeName';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { QuestionResponseRealise } from '../../../data/models/QuestionResponseRealise';
import type { AddPointPublic } from '../../../domain/usecases/AddPointPublic';
import type { FetchSondage } from '../../../domain/usecases/FetchSondage';
import { ParamsMission } from '../../../domain/usecases/ParamsMission';
import type { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import type { UpdateSondage } from '../../../domain/usecases/UpdateSondage';
import { Sondage } from '../../models/Sondage';
import { traceValidation } from '../validationTrace';
import { AddIndividuForSondage, GetSondage, ModifySondage, UpdateListSondageArticles, type SondageEvent } from './SondageEvent';
import { SondageFailure, SondageInitial, SondageLoaded, SondageLoading, type SondageState } from './SondageState';
import { TASKS } from '../../../../common/domain/TaskKey';

/** What the questionnaire pages say of a save with no answer at all. */
export const NOTHING_TO_SAVE_MESSAGE = 'Aucune réponse à enregistrer';


/** The questionnaire of a visit or of a public-survey individual: load, add an individual, edits in memory, save. */
export class SondageBloc extends Bloc<SondageEvent, SondageState> {
  constructor(
    readonly fetchSondage: FetchSondage,
    readonly updateSondage: UpdateSondage,
    readonly addPointPublic: AddPointPublic,
    readonly recordGPSPosition: RecordGPSPosition,
    readonly location: PositionService,
  ) {
    super(new SondageInitial());
    // The two handlers that write to the database are registered with `onSave`, the read and the
    // in-memory edit with `on`.
    this.on(GetSondage, (event, emit) => this.guard(emit, () => this._mapGetSondageState(event, emit)));
    this.onSave(AddIndividuForSondage, (event, emit) => this.guard(emit, () => this._mapAddIndividuState(event, emit)));
    this.onSave(ModifySondage, (event, emit) => this.guard(emit, () => this._mapModifySondageState(event, emit)));
    this.on(UpdateListSondageArticles, (event, emit) => this.guard(emit, () => this._mapUpdateListState(event, emit)));
  }

  /**
   * Supplies the state in which a thrown error ends, so that a handler which has already emitted
   * loading does not leave the page there. Failures returned as results are handled in the steps
   * themselves.
   */
  private guard(emit: Emitter<SondageState>, steps: () => Promise<void>): Promise<void> {
    return guarded(this, emit, (message) => new SondageFailure(message), steps);
  }

  private async _mapGetSondageState(event: GetSondage, emit: Emitter<SondageState>): Promise<void> {
    emit(new SondageLoading());
    // There is no return here: the empty questionnaire is shown at once, then the read runs with
    // the undefined id and its outcome replaces it.
    if (event.pointId === undefined) emit(emptyLoaded());
    // The point id is left out, so the state has none after a load by visit. If the questionnaire
    // has no list, the new one belongs to the state alone until the first edit attaches it.
    await this.load(event.pointId, emit, (sondage) => ({ answers: sondage.answers ?? [] }));
  }

  private async _mapAddIndividuState(event: AddIndividuForSondage, emit: Emitter<SondageState>): Promise<void> {
    emit(new SondageLoading());
    const added = await this.addPointPublic.call(event.contact);
    if (added.isErr()) {
      emit(new SondageFailure(FailureInterpretor.mapFailureToMessage(added.error)));
      return;
    }
    const pointId = added.value;
    // An added individual starts with an empty list, and its new point id goes into the state
    // because later edits and an empty save have to pass it on.
    await this.load(pointId, emit, () => ({ answers: [], pointId }));
  }

  private async _mapModifySondageState(event: ModifySondage, emit: Emitter<SondageState>): Promise<void> {
    // Must be read before the next line: once loading is emitted, the current state is no longer
    // the loaded one and its point id is lost.
    const shown = this.state;
    emit(new SondageLoading());
    const sondage = event.sondage;
    // Thrown rather than returned, so that the guard replaces the loading state with a failure.
    if (sondage === undefined) throw new TypeError('No questionnaire to save');
    const saved = await this.updateSondage.call(sondage);
    if (saved.isErr()) {
      emit(new SondageFailure(FailureInterpretor.mapFailureToMessage(saved.error)));
      return;
    }
    // the choices unticked are stored, but with no answer the survey is not done: the page stays
    if (sondage.answers?.length === 0) {
      // The event has no point id. After an individual was added, the shown state supplies it;
      // after a load by visit it is undefined.
      const pointId = shown instanceof SondageLoaded ? shown.pointId : undefined;
      emit(new SondageLoaded({ sondage, answers: sondage.answers, pointId, nothingToSave: true }));
      return;
    }
    // Reached only after a successful save with something to keep. The public form sends no visit
    // and so records no trace; with a visit, the saved state waits for this step.
    if (event.pointVente !== undefined) await traceValidation(typeName(this), this.location, this.recordGPSPosition, event.pointVente, TASKS.survey.trace);
    emit(new SondageLoaded({ saved: true }));
  }

  private async _mapUpdateListState(event: UpdateListSondageArticles, emit: Emitter<SondageState>): Promise<void> {
    // The loaded states before and after an edit can be equal, since they compare by questionnaire
    // object and point. Loading in between keeps two equal states from following each other.
    emit(new SondageLoading());
    const answers = edited(event.answers, event.answer);
    // A later save reads the answers from the questionnaire, so an edit kept only in the state
    // would not be stored.
    event.sondage.answers = answers;
    emit(new SondageLoaded({ sondage: event.sondage, answers, pointId: event.pointId }));
  }

  /** Reads a point's questionnaire; the loaded state takes its answers and point from `fields`. */
  private async load(
    pointId: number | undefined,
    emit: Emitter<SondageState>,
    fields: (sondage: Sondage) => { answers: QuestionResponseRealise[]; pointId?: number },
  ): Promise<void> {
    const read = await this.fetchSondage.call(new ParamsMission({ id: pointId }));
    if (read.isErr()) {
      emit(new SondageFailure(FailureInterpretor.mapFailureToMessage(read.error)));
      return;
    }
    // `fields` is called only once the read has succeeded. The point id in the state is the one it
    // returns, not the `pointId` parameter.
    emit(new SondageLoaded({ sondage: read.value, ...fields(read.value) }));
  }
}

/** The loaded state of no point: an empty questionnaire without answer list. */
function emptyLoaded(): SondageLoaded {
  return new SondageLoaded({ sondage: new Sondage([], undefined), answers: [] });
}

/**
 * The answer list with one edit: a number, a text or one choice replaces its question's answers;
 * a choice among several is ticked, or unticked when already there; any other answer is appended.
 */
export function edited(answers: QuestionResponseRealise[], answer: QuestionResponseRealise): QuestionResponseRealise[] {
  const sameQuestion = (a: QuestionResponseRealise) => a.question_id === answer.question_id;
  switch (answer.question_reponse_type_id) {
    case 1:
    case 2:
    case 3:
    case 4: {
      // Drops every answer of the question, not just the first: with choices 60 and 61 both
      // present, choosing 61 leaves a single 61.
      const kept = answers.filter((a) => !sameQuestion(a));
      // The array is refilled in place because callers hold on to it and expect the same object
      // back. The new answer goes last, whatever position the old one had.
      answers.splice(0, answers.length, ...kept, answer);
      return answers;
    }
    case 5: {
      const sameChoice = (a: QuestionResponseRealise) => sameQuestion(a) && a.question_reponse_id === answer.question_reponse_id;
      // With 70 and 71 ticked, sending 70 leaves 71; sending 70 once more appends it after 71.
      if (answers.some(sameChoice)) answers.splice(0, answers.length, ...answers.filter((a) => !sameChoice(a)));
      else answers.push(answer);
      return answers;
    }
    default:
      // Nothing is compared here, so the same answer sent twice is in the list twice.
      answers.push(answer);
      return answers;
  }
}
