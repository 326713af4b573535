/*
 * Draws a list of survey questions and turns each edit into a QuestionResponseRealise for the
 * parent. SondageQuestions makes one block per question; the block prepares a builder that fills
 * in the question's ids, and Editor picks a text input, radio buttons or tick boxes from the
 * answer type. Stored answers come down through the props and edits go up through onAnswer, so an
 * edit is kept only if the parent passes it back in answers. The text and tick editors hold a
 * local copy for quick display and reset it when the stored value changes.
 */
import { IonCheckbox, IonInput, IonRadio, IonRadioGroup, IonTextarea } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { QuestionResponseRealise } from '../../../core/src/features/missions/data/models/QuestionResponseRealise';
import type { SondageQuestion } from '../../../core/src/features/missions/presentation/models/SondageQuestion';
import './SondagePage.css';
import { textToRecord } from './textAnswer';

export interface SondageQuestionsProps {
  readonly questions: readonly SondageQuestion[];
  /** The answer list of the drawn state. */
  readonly answers: readonly QuestionResponseRealise[];
  /** The point every answer is built for. */
  readonly pointId: number | undefined;
  /** The title of a question at a position, counted from 0. */
  readonly title?: (question: SondageQuestion, index: number) => string;
  /** Receives each edited answer. */
  readonly onAnswer: (answer: QuestionResponseRealise) => void;
}

/**
 * Greatest height of the option box in pixels, by answer type: 3 and 4 are drawn as radio buttons,
 * 5 as tick boxes. Longer lists need the box to scroll. Types 1 and 2 draw a text input without
 * this box.
 */
const BOX_HEIGHTS: Record<number, number> = { 3: 110, 4: 200, 5: 250 };

/** The question blocks of a questionnaire, each with the editor of its answer type. */
export function SondageQuestions({ questions, answers, pointId, title, onAnswer }: SondageQuestionsProps): ReactNode {
  // Keying by question id keeps each editor's typed text with its question when the list is
  // redrawn; the position serves only for a question without an id.
  return (
    <div className="sondage-questions">
      {questions.map((question, index) => (
        <QuestionBlock
          key={question.question_id ?? index}
          question={question}
          title={title === undefined ? (question.question_designation ?? '') : title(question, index)}
          answers={answers}
          pointId={pointId}
          onAnswer={onAnswer}
        />
      ))}
    </div>
  );
}

interface QuestionBlockProps {
  readonly question: SondageQuestion;
  readonly title: string;
  readonly answers: readonly QuestionResponseRealise[];
  readonly pointId: number | undefined;
  readonly onAnswer: (answer: QuestionResponseRealise) => void;
}

function QuestionBlock({ question, title, answers, pointId, onAnswer }: QuestionBlockProps): ReactNode {
  const description = question.question_description;
  // An empty description counts as absent: no description line is drawn and the input hint is just
  // "...". A description "Poids" gives the hint "Poids ...".
  const hasDescription = description !== undefined && description !== '';
  // The ids are copied from the question because Editor later finds the answer again by
  // question_id. The choice is assigned only when given: build('12') sets the value alone, while
  // build('', 7) sets an empty value and choice 7.
  const build = (value: string, choice?: number): QuestionResponseRealise =>
    Object.assign(new QuestionResponseRealise(), {
      enquete_id: question.enquete_id,
      question_id: question.question_id,
      question_reponse_type_id: question.question_reponse_type_id,
      question_reponse_value: value,
      enquete_mission_point_id: pointId,
      ...(choice === undefined ? {} : { question_reponse_id: choice }),
    });
  return (
    <div className="sondage-question" data-testid={`question-${question.question_id}`}>
      <div className="sondage-question-head">
        <div className="sondage-question-title">
          <bdi>{title}</bdi>
        </div>
        {hasDescription && (
          <div className="sondage-question-description">
            <bdi>{` ${description}`}</bdi>
          </div>
        )}
      </div>
      <div className="sondage-question-body">
        <Editor question={question} answers={answers} hint={hasDescription ? `${description} ...` : '...'} build={build} onAnswer={onAnswer} />
      </div>
    </div>
  );
}

interface EditorProps {
  readonly question: SondageQuestion;
  readonly answers: readonly QuestionResponseRealise[];
  readonly hint: string;
  readonly build: (value: string, choice?: number) => QuestionResponseRealise;
  readonly onAnswer: (answer: QuestionResponseRealise) => void;
}

function Editor({ question, answers, hint, build, onAnswer }: EditorProps): ReactNode {
  const type = question.question_reponse_type_id;
  // One question can have several answers in the list. Tick boxes look through them all, while
  // text and radio editors show the first.
  const mine = answers.filter((a) => a.question_id === question.question_id);
  if (type === 1 || type === 2) return <TextEditor multiline={type === 2} stored={mine[0]?.question_reponse_value} hint={hint} onDone={(text) => onAnswer(build(text))} />;
  // Any other type, an absent one included, leaves the block with its title and no editor.
  if (type !== 3 && type !== 4 && type !== 5) return null;
  const options = question.options ?? [];
  // With stored choices 4 and 6, the options 4 and 6 are ticked and 5 is not.
  const chosen = (id: number | undefined) => mine.some((a) => a.question_reponse_id === id);
  return (
    <div className="sondage-options" style={{ maxHeight: BOX_HEIGHTS[type] }}>
      {type === 5 ? (
        options.map((option) => (
          <CheckOption key={option.question_reponse_id} label={option.question_reponse ?? ''} ticked={chosen(option.question_reponse_id)} onTap={() => onAnswer(build('', option.question_reponse_id))} />
        ))
      ) : (
        <RadioChoice
          value={mine[0]?.question_reponse_id}
          options={options.map((o) => ({ id: o.question_reponse_id, label: o.question_reponse ?? '' }))}
          onChoose={(id) => onAnswer(build('', id))}
        />
      )}
    </div>
  );
}

/** A text answer, recorded on the done key and when the input loses the focus (see `textToRecord`). */
function TextEditor({ multiline, stored, hint, onDone }: { multiline: boolean; stored: string | undefined; hint: string; onDone: (text: string) => void }): ReactNode {
  const [text, setText] = useState(stored ?? '');
  // Remembers the stored value last taken over, so a change coming from the parent can be told
  // from the user's typing.
  const [drawnFrom, setDrawnFrom] = useState(stored);
  // State is adjusted while rendering, and React renders again at once with the new values.
  // Updating drawnFrom makes the condition false on that second pass; without it the rendering
  // would loop. A stored value going from "3" to "4" replaces the text, but one that becomes
  // undefined leaves the text as typed.
  if (stored !== drawnFrom) {
    setDrawnFrom(stored);
    if (stored !== undefined) setText(stored);
  }
  // An empty string is a real answer, as when a stored "3" is emptied, so the result is compared
  // with undefined and not tested for truth.
  const record = (how: 'done' | 'left') => {
    const recorded = textToRecord(text, stored, how);
    if (recorded !== undefined) onDone(recorded);
  };
  const common = {
    value: text,
    placeholder: hint,
    enterkeyhint: 'done' as const,
    onIonInput: (e: CustomEvent<{ value?: string | null }>) => setText(String(e.detail.value ?? '')),
    // For the multiline input this is the only way to record, since it has no key handler.
    onIonBlur: () => record('left'),
  };
  return (
    <>
      {multiline ? (
        <IonTextarea {...common} rows={5} className="sondage-input" />
      ) : (
        <IonInput
          {...common}
          inputmode="numeric"
          className="sondage-input"
          onKeyDown={(e) => {
            // Enter records without leaving the field. Once the parent has passed the answer back,
            // the later blur finds the text equal to the stored one and records nothing. Other
            // single characters must be 0 to 9; named keys such as Backspace pass.
            if (e.key === 'Enter') record('done');
            else if (e.key.length === 1 && !/[0-9]/.test(e.key)) e.preventDefault();
          }}
        />
      )}
      <div className="sondage-input-help">
        <bdi>Cliquez sur 'Done' quand vous terminez l'édition .. </bdi>
      </div>
    </>
  );
}

function CheckOption({ label, ticked, onTap }: { label: string; ticked: boolean; onTap: () => void }): ReactNode {
  // A local copy lets the tick flip at once, before the parent has answered; a change of ticked
  // then overrides it.
  const [shown, setShown] = useState(ticked);
  const [drawnFrom, setDrawnFrom] = useState(ticked);
  if (ticked !== drawnFrom) {
    setDrawnFrom(ticked);
    setShown(ticked);
  }
  return (
    <IonCheckbox
      className="sondage-check"
      labelPlacement="end"
      justify="start"
      checked={shown}
      onIonChange={() => {
        // Ticking and unticking send the same answer, holding only the option's id, so the
        // receiver can tell them apart only by the answers it already has.
        setShown(!shown);
        onTap();
      }}
    >
      {label}
    </IonCheckbox>
  );
}

/**
 * Keeps no copy of its own, unlike CheckOption: the selection comes from the first stored answer,
 * and undefined means none is chosen.
 */
function RadioChoice({ value, options, onChoose }: { value: number | undefined; options: { id: number | undefined; label: string }[]; onChoose: (id: number | undefined) => void }): ReactNode {
  return (
    <IonRadioGroup value={value} onIonChange={(e) => onChoose(e.detail.value as number | undefined)}>
      {options.map((o) => (
        <IonRadio key={o.id} value={o.id} labelPlacement="end" justify="start" className="sondage-radio">
          {o.label}
        </IonRadio>
      ))}
    </IonRadioGroup>
  );
}
