/*
 * Shows the form that writes a new report or edits an existing one, and goes back once the save
 * has succeeded. The page provides an AddSignalementBloc around the form, the arguments of the
 * opening are read once, and the fields live in the form component's local state. Saving builds a
 * News record and sends it as an add or an update; the bloc's next states then drive the rest. A
 * loaded state asks ActualiteBloc for the list again and leaves the page, while a failure shows
 * its message and gives the form back with the typed values.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { attach, camera, checkmarkDone } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { News } from '../../../core/src/features/actualities/data/models/News';
import { FetchTypesSignalements } from '../../../core/src/features/actualities/domain/usecases/FetchTypesSignalements';
import { ActualiteBloc } from '../../../core/src/features/actualities/presentation/bloc/actualite/ActualiteBloc';
import { GetActualite } from '../../../core/src/features/actualities/presentation/bloc/actualite/ActualiteEvent';
import { AddSignalementBloc } from '../../../core/src/features/actualities/presentation/bloc/add_signalement/AddSignalementBloc';
import { AddSignalement, UpdateSignalement } from '../../../core/src/features/actualities/presentation/bloc/add_signalement/AddSignalementEvent';
import {
  AddSignalementFailure,
  AddSignalementInitial,
  AddSignalementLoaded,
} from '../../../core/src/features/actualities/presentation/bloc/add_signalement/AddSignalementState';
import { showMessageBar } from '../../../shared/src/MessageBar';
import { provide, useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { useBlocListener } from '../../bloc/useBlocListener';
import { ColorConstants, MaterialColors } from '../../config/ColorConstants';
import { useLookUp } from '../../hooks/useLookUp';
import { PushedPage } from '../../navigation/PushedPage';
import { Routes } from '../../navigation/routes';
import { GalleryWidget } from '../widgets/GalleryWidget';
import { openedReportForm, type ReportFormArguments } from '../common/newsPages';
import './signaler.css';

/** The card's summary of a report: its content on exactly 20 characters. */
const summaryOf = (content: string): string => content.padEnd(20, ' ').slice(0, 20);

/** What is shown under the content field; it never blocks the save. */
function contentCheck(content: string): string | undefined {
  // Tested first, because an empty text is also shorter than 15. From 1 to 14 characters the
  // second message shows; at 15 it disappears.
  if (content.length === 0) return 'Ce champ doit etre remplit !';
  if (content.length < 15) return 'Trop court ! Ajouter plus de détails ..';
  return undefined;
}

/**
 * The void operator drops the promise and makes the call return undefined, so save can leave with
 * "return warn(...)" without waiting for the message bar.
 */
const warn = (text: string) => void showMessageBar({ text, color: MaterialColors.deepOrange, durationMs: 2000 });

function ReportTypes({ value, onChoose }: { readonly value: number | undefined; readonly onChoose: (id: number) => void }): ReactNode {
  // Undefined means the types have not arrived yet. The chosen id is held by the parent, so a
  // report being edited keeps its type while they load.
  const types = useLookUp(FetchTypesSignalements, 0);
  if (types === undefined) return <div className="report-loading-types">Chargement...</div>;
  return (
    <IonSelect
      data-testid="report-type"
      interface="popover"
      placeholder="Type signalement"
      value={value}
      onIonChange={(e) => {
        // Converted because the form keeps the type id as a number.
        onChoose(Number(e.detail.value));
        (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {types.map((t) => (
        <IonSelectOption key={t.signalement_type_id} value={t.signalement_type_id}>
          {t.signalement_type_designation}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/**
 * A missing report means a new one; otherwise the fields start from its values. These are initial
 * state only, so passing another report to a mounted form would not refill the fields.
 */
function SignalementForm({ report, clientId }: ReportFormArguments): ReactNode {
  const bloc = useProvidedBloc(AddSignalementBloc);
  const news = useProvidedBloc(ActualiteBloc);
  const state = useBloc(bloc);
  const router = useIonRouter();
  const [title, setTitle] = useState(report?.news_titre ?? '');
  const [content, setContent] = useState(report?.news_detail ?? '');
  const [typeId, setTypeId] = useState(report?.signalement_type_id);
  // Stays undefined until the gallery widget hands over a value; a save made before that keeps the
  // photo of the report being edited.
  const [uploaded, setUploaded] = useState<string | undefined>(undefined);

  // Handles what must happen once per state change, such as leaving the page or showing a message,
  // and so cannot be done while rendering.
  useBlocListener(bloc, (next) => {
    if (next instanceof AddSignalementLoaded) {
      // The same request the report list sends for itself, issued before going back so that the
      // list reloads with the saved report.
      news.add(new GetActualite(2));
      router.goBack();
    } else if (next instanceof AddSignalementFailure) {
      void showMessageBar({ text: next.message, color: MaterialColors.red, durationMs: 4000 });
    }
  });

  const save = () => {
    if (title === '' || content === '') return warn('Titre / Contenu ne peuvent pas etre vides !');
    // Compared with undefined rather than tested for truth, so an id of 0 would count as chosen.
    if (typeId === undefined) return warn('Vous devez choisir le type de signalement !');
    // The summary is cut or padded from the content: a content of 'Fuite' gives those 5 letters
    // followed by 15 spaces, a longer one its first 20 characters.
    const written = new News({
      news_titre: title,
      news_resume: summaryOf(content),
      news_detail: content,
      client_id: clientId,
      signalement_type_id: typeId,
      news_photo: uploaded ?? report?.news_photo,
    });
    // An update sends the same newly built record with the id of the edited report added, which
    // ties it to the existing entry.
    if (report === undefined) bloc.add(new AddSignalement(written));
    else bloc.add(new UpdateSignalement(Object.assign(written, { news_id: report.news_id })));
  };

  // In any other state the inputs give way to a spinner and the save button is disabled, so a
  // second tap cannot send the report again while a save runs. The field values survive because
  // their state belongs to this component and not to the inputs.
  const editable = state instanceof AddSignalementInitial || state instanceof AddSignalementFailure;
  const check = contentCheck(content);
  return (
    <>
      <IonContent>
        {editable ? (
          <div style={{ position: 'relative' }}>
            <div className="report-form-band" style={{ background: ColorConstants.secondaryAppColor }} />
            <div className="report-form">
              <div className="report-card">
                <span className="report-card-title">
                  <IonIcon icon={attach} aria-hidden="true" />
                  {'  Contenu du signalement'}
                </span>
                <IonInput
                  className="report-title-field"
                  data-testid="report-title"
                  label="Titre"
                  labelPlacement="floating"
                  type="text"
                  value={title}
                  onIonInput={(e) => setTitle(String(e.detail.value ?? ''))}
                />
                <ReportTypes value={typeId} onChoose={setTypeId} />
                <IonTextarea
                  data-testid="report-content"
                  label="Contenu / Message"
                  labelPlacement="floating"
                  rows={4}
                  autoGrow
                  value={content}
                  onIonInput={(e) => setContent(String(e.detail.value ?? ''))}
                />
                <span className="report-guidance">Rédiger un résumé ...</span>
                {check !== undefined && (
                  <span className="report-error" data-testid="report-check">
                    {check}
                  </span>
                )}
              </div>
              <div className="report-card">
                <span className="report-card-title">
                  <IonIcon icon={camera} aria-hidden="true" />
                  {'  Médias'}
                </span>
                <GalleryWidget callback={setUploaded} video />
              </div>
            </div>
          </div>
        ) : (
          <div className="report-centre">
            <IonSpinner name="crescent" color="primary" />
          </div>
        )}
      </IonContent>
      <IonFab vertical="bottom" horizontal="end" slot="fixed">
        <IonFabButton aria-label="Enregistrer" data-testid="report-save" disabled={!editable} onClick={save}>
          <IonIcon icon={checkmarkDone} />
        </IonFabButton>
      </IonFab>
    </>
  );
}

/** The form that writes a new field report or edits one; each opening has its own holder. */
export function NewSignalementPage(): ReactNode {
  // The form has to be a child of PushedPage: it looks up the AddSignalementBloc provided here,
  // which this component itself could not do.
  return (
    <PushedPage className="report-form-page" blocs={[provide(AddSignalementBloc)]} holdsRows>
      <IonHeader className="ion-no-border">
        <IonToolbar className="report-form-toolbar" style={{ '--background': ColorConstants.secondaryAppColor } as CSSProperties}>
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} />
          </IonButtons>
          <IonTitle>Nouveau signalement</IonTitle>
        </IonToolbar>
      </IonHeader>
      <OpenedForm />
    </PushedPage>
  );
}

/** The form over the arguments of this opening. */
function OpenedForm(): ReactNode {
  // The function is passed uncalled, so React runs it to set the initial state and later renders
  // keep those arguments, whatever it would return by then.
  const [args] = useState(openedReportForm);
  return <SignalementForm {...args} />;
}
