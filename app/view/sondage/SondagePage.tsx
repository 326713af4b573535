/*
 * Shows the survey questions of one point, passes each edit to SondageBloc and saves on demand.
 * SondageRoute supplies the inputs its opener kept, while the survey itself is expected from the
 * bloc: the list page sends GetSondage before pushing this route. Each edit is sent with the drawn
 * answers, and the state that results redraws the questions. The save button sends ModifySondage,
 * and the listener goes back once a state is marked as saved.
 */
import { IonBackButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { checkmarkDone } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import type { PointVente } from '../../../core/src/features/missions/presentation/models/PointVente';
import type { Sondage } from '../../../core/src/features/missions/presentation/models/Sondage';
import { SondageBloc } from '../../../core/src/features/missions/presentation/bloc/sondage/SondageBloc';
import { GetSondage, ModifySondage, UpdateListSondageArticles } from '../../../core/src/features/missions/presentation/bloc/sondage/SondageEvent';
import { SondageFailure, SondageLoaded, SondageLoading, type SondageState } from '../../../core/src/features/missions/presentation/bloc/sondage/SondageState';
import { CustomErrorWidget } from '../../../shared/src/CustomErrorWidget';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { useBlocListener } from '../../bloc/useBlocListener';
import { PushedPage } from '../../navigation/PushedPage';
import { Routes } from '../../navigation/routes';
import { sondagePageInputs } from '../../navigation/sondageNavigation';
import { tellNothingToSave } from './nothingToSave';
import { SondageQuestions } from './SondageQuestions';
import { useReadAgainAfterRun } from '../../navigation/RowsHeld';

/** The questionnaire of a visit or a listed individual; closes after a successful save. */
export function SondagePage({ pointId, pointVente }: { readonly pointId: number | undefined; readonly pointVente: PointVente | undefined }): ReactNode {
  const bloc = useProvidedBloc(SondageBloc);
  const state = useBloc(bloc);
  const router = useIonRouter();
  // Requests the same point again when the hook calls back. Without a point id there is nothing to
  // ask for, and the state is left alone.
  useReadAgainAfterRun(() => {
    if (pointId !== undefined) bloc.add(new GetSondage(pointId));
  });
  // A ref is enough because nothing drawn depends on it; it only gives the save button a survey
  // when the drawn state is not a loaded one. It starts from the state at mount, since the
  // listener hears only later ones.
  const current = useRef<Sondage | undefined>(state instanceof SondageLoaded ? state.sondage : undefined);
  useBlocListener(bloc, (s) => {
    // Loading and failure states keep the last survey in the ref.
    if (!(s instanceof SondageLoaded)) return;
    current.current = s.sondage;
    if (s.saved === true) router.goBack();
    tellNothingToSave(s);
  });
  const body = (): ReactNode => {
    if (state instanceof SondageFailure) return <CustomErrorWidget message="une erreur est survenue !" />;
    // A loaded state without a survey falls through to the spinner, just as loading does.
    if (state instanceof SondageLoaded && state.sondage !== undefined) {
      const sondage = state.sondage;
      return (
        <SondageQuestions
          questions={sondage.questions}
          answers={state.answers}
          pointId={pointId}
          onAnswer={(answer) => bloc.add(new UpdateListSondageArticles(state.answers, sondage, answer))}
        />
      );
    }
    return (
      <div className="sondage-centre">
        <IonSpinner name="crescent" />
      </div>
    );
  };
  // The save button stands outside body, so it is present beside the spinner and the error too,
  // and is disabled only while loading. It prefers the survey now drawn and falls back to the last
  // one heard, so after a failure that earlier survey is what gets sent.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} text="" />
          </IonButtons>
          <IonTitle className="sondage-title">Sondage</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body()}</IonContent>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton
          color="danger"
          aria-label="Enregistrer"
          data-testid="sondage-save"
          disabled={state instanceof SondageLoading}
          onClick={() => bloc.add(new ModifySondage(shownSondage(state) ?? current.current, pointVente))}
        >
          <IonIcon icon={checkmarkDone} />
        </IonFabButton>
      </IonFab>
    </>
  );
}

/** The questionnaire drawn now: a load delivered before the listener subscribed is drawn, never heard. */
const shownSondage = (state: SondageState): Sondage | undefined => (state instanceof SondageLoaded ? state.sondage : undefined);

/** The questionnaire page as a route: its inputs are those its opener kept. */
export function SondageRoute(): ReactNode {
  // When no opener has kept inputs, both props are undefined and the page requests nothing by
  // itself.
  const inputs = sondagePageInputs();
  return (
    <PushedPage blocs={[]} holdsRows>
      <SondagePage pointId={inputs?.pointId} pointVente={inputs?.pointVente} />
    </PushedPage>
  );
}
