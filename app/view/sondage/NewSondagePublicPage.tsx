/*
 * Draws a two-step form that registers an individual and then asks that individual's survey
 * questions, both driven by one SondageBloc. The first step checks three text fields and sends
 * AddIndividuForSondage; when a loaded state comes back with a point id, the listener keeps it and
 * moves to the second step. There each edited answer goes to the bloc together with the answers of
 * the drawn state, so the answer list lives in the bloc and not here. The save button sends
 * ModifySondage, and a state marked as saved reloads the list of individuals and leaves the page.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonInput, IonSelect, IonSelectOption, IonSpinner, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { readNumber, WHOLE } from '../../../core/src/utils/typedNumber';
import { checkmarkDone, documentText, person } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Contact } from '../../../core/src/features/clients/data/models/Contact';
import { ListSondageAnswersBloc } from '../../../core/src/features/missions/presentation/bloc/list_sondage_answers/ListSondageAnswersBloc';
import { GetListSondageAnswers } from '../../../core/src/features/missions/presentation/bloc/list_sondage_answers/ListSondageAnswersEvent';
import { SondageBloc } from '../../../core/src/features/missions/presentation/bloc/sondage/SondageBloc';
import { AddIndividuForSondage, ModifySondage, UpdateListSondageArticles } from '../../../core/src/features/missions/presentation/bloc/sondage/SondageEvent';
import { SondageFailure, SondageLoaded } from '../../../core/src/features/missions/presentation/bloc/sondage/SondageState';
import type { Sondage } from '../../../core/src/features/missions/presentation/models/Sondage';
import { CustomEmptyWidget } from '../../../shared/src/CustomEmptyWidget';
import { CustomErrorWidget } from '../../../shared/src/CustomErrorWidget';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { useBlocListener } from '../../bloc/useBlocListener';
import { PushedPage } from '../../navigation/PushedPage';
import { Routes } from '../../navigation/routes';
import { tellNothingToSave } from './nothingToSave';
import { SondageQuestions } from './SondageQuestions';

/** One choice of the genre drop-down. */
export interface GenreIndividu {
  readonly label: string;
  readonly value: number;
}

/**
 * These numbers go into the new contact. The drop-down starts at 0, so masculin is sent when the
 * user picks nothing.
 */
const GENRES: readonly GenreIndividu[] = [
  { label: 'masculin', value: 0 },
  { label: 'féminin', value: 1 },
];
const EMPTY_LINE = 'La valeur ne peut pas être vide';

/** A required text input with its filled flag. */
function useRequired(): { text: string; filled: boolean; set: (text: string) => void } {
  const [text, setText] = useState('');
  // Starts true although the text is empty, so the error line stays hidden until the field has
  // been edited and emptied again. The flag cannot tell an untouched field from a filled one,
  // which is why add tests the text itself.
  const [filled, setFilled] = useState(true);
  return {
    text,
    filled,
    set: (next) => {
      setText(next);
      setFilled(next !== '');
    },
  };
}

/** The public-survey page: its form holds the individual's rows while it is open. */
export function NewSondagePublicPage(): ReactNode {
  return (
    <PushedPage blocs={[]} holdsRows>
      <NewSondagePublicForm />
    </PushedPage>
  );
}

/** The two-step form of a public survey: the individual, then its questionnaire. */
function NewSondagePublicForm(): ReactNode {
  const bloc = useProvidedBloc(SondageBloc);
  // Needed only to ask for a fresh list after a save; nothing on this page is drawn from it.
  const listBloc = useProvidedBloc(ListSondageAnswersBloc);
  const state = useBloc(bloc);
  const router = useIonRouter();
  const [step, setStep] = useState(0);
  const [genre, setGenre] = useState(0);
  const nom = useRequired();
  const prenom = useRequired();
  const age = useRequired();
  // Set by the listener and never cleared: a later state without a point id leaves it as it is.
  // The answers built in SondageQuestions carry this id.
  const [pointId, setPointId] = useState<number | undefined>(undefined);
  // The last survey heard by the listener, which is what the save button sends. While it is
  // undefined the second step shows the empty notice.
  const [current, setCurrent] = useState<Sondage | undefined>(undefined);

  useBlocListener(bloc, (s) => {
    // Loading and failure states leave the kept survey, the point id and the step untouched.
    if (!(s instanceof SondageLoaded)) return;
    setCurrent(s.sondage);
    tellNothingToSave(s);
    // Any loaded state that carries a point id brings the second step forward, even if the user
    // had gone back to the first.
    if (s.pointId !== undefined) {
      setPointId(s.pointId);
      setStep(1);
    }
    if (s.saved === true) {
      listBloc.add(new GetListSondageAnswers());
      router.goBack();
    }
  });

  const add = () => {
    if (nom.text === '' || prenom.text === '' || age.text === '') return;
    // Text that cannot be read as a number ends the call without an event. The key filter on the
    // age field stops typed characters only, so pasted text still has to be caught here.
    const years = readNumber(age.text, WHOLE);
    if (years === undefined) return;
    const contact = Object.assign(new Contact(), { contact_nom: nom.text, contact_prenom: prenom.text, age: years, type_commerce_id: genre });
    // Nothing moves on here: the step changes only when the listener receives a loaded state with
    // a point id.
    bloc.add(new AddIndividuForSondage(contact));
  };

  const individualForm = (): ReactNode => (
    <div className="sondage-form">
      {(
        [
          ['Nom *', nom, 'text'],
          ['Prénom *', prenom, 'text'],
          ['Age *', age, 'numeric'],
        ] as const
      ).map(([label, input, mode]) => (
        <div key={label}>
          <IonInput
            label={label}
            labelPlacement="floating"
            fill="outline"
            value={input.text}
            inputmode={mode}
            autocapitalize={mode === 'text' ? 'words' : 'off'}
            data-testid={`field-${label}`}
            onIonInput={(e) => input.set(String(e.detail.value ?? ''))}
            onKeyDown={(e) => {
              // Named keys such as Backspace or Tab are longer than one character and pass. A
              // single character must be 0 to 9 or an Arabic-Indic digit, so "5" is accepted while
              // "-" and "e" are refused.
              if (mode === 'numeric' && e.key.length === 1 && !/[0-9\u0660-\u0669]/.test(e.key)) e.preventDefault();
            }}
          />
          {!input.filled && <div className="sondage-error-line">{EMPTY_LINE}</div>}
        </div>
      ))}
      <IonSelect label="Genre" fill="outline" value={genre} interface="popover" data-testid="field-genre" onIonChange={(e) => setGenre(Number(e.detail.value))}>
        {GENRES.map((g) => (
          <IonSelectOption key={g.value} value={g.value}>
            {g.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonButton fill="outline" style={{ width: '50%', alignSelf: 'center' }} data-testid="add-individual" onClick={add}>
        Ajouter individu
      </IonButton>
    </div>
  );

  const questionnaire = (s: SondageLoaded): ReactNode => {
    const sondage = s.sondage;
    // The second step can be opened by tapping its icon before an individual exists, so every
    // value the questions need is checked first. A survey with no questions gets the same notice.
    if (current === undefined || sondage === undefined || sondage.questions.length === 0 || s.pointId === undefined) {
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CustomEmptyWidget message="Aucun individu ajouté !" subtitle="Assurez-vous d'ajouter les détails d'un individu avant." />
          <IonButton fill="outline" style={{ width: '50%' }} onClick={() => setStep(0)}>
            Ajouter un individu
          </IonButton>
        </div>
      );
    }
    // Titles count from 1, so the question at index 0 begins with " 1 - ". An edit is sent with
    // the answers and point id of the drawn state, the ones the user was looking at.
    return (
      <SondageQuestions
        questions={sondage.questions}
        answers={s.answers}
        pointId={pointId}
        title={(q, index) => ` ${index + 1} - ${q.question_designation ?? ''}`}
        onAnswer={(answer) => bloc.add(new UpdateListSondageArticles(s.answers, sondage, answer, s.pointId))}
      />
    );
  };

  // The form disappears while the bloc is loading, but the typed texts survive because they are
  // held by the hooks of the surrounding component and not by the inputs.
  const body = (): ReactNode => {
    if (state instanceof SondageFailure) return <CustomErrorWidget message="une erreur est survenue !" />;
    if (!(state instanceof SondageLoaded)) {
      return (
        <div className="sondage-centre">
          <IonSpinner name="dots" />
        </div>
      );
    }
    return (
      <>
        <div className="sondage-steps">
          {[person, documentText].map((icon, index) => (
            <IonIcon key={icon} icon={icon} className={`sondage-step${step === index ? ' current' : ''}`} data-testid={`step-${index}`} onClick={() => setStep(index)} />
          ))}
        </div>
        {step === 0 ? individualForm() : questionnaire(state)}
      </>
    );
  };

  // Read from the drawn state and not from the kept pointId, so the save button is enabled only
  // while the bloc's present state belongs to an added individual.
  const active = state instanceof SondageLoaded && state.pointId !== undefined;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} text="" />
          </IonButtons>
          <IonTitle className="sondage-title">Sondage Public - Formulaire</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body()}</IonContent>
      {state instanceof SondageLoaded && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            color={active ? 'danger' : 'medium'}
            disabled={!active}
            title="Vous devez ajouter un individu avant !"
            aria-label="Enregistrer"
            data-testid="sondage-save"
            onClick={() => bloc.add(new ModifySondage(current))}
          >
            <IonIcon icon={checkmarkDone} />
          </IonFabButton>
        </IonFab>
      )}
    </>
  );
}
