import { IonContent, IonIcon, useIonRouter } from '@ionic/react';
import { cart, fileTray } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { FacingBloc } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingBloc';
import { FacingLoaded, FacingLoading } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingState';
import type { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';
import { useProvidedBloc } from '../../../bloc/BlocProvider';
import { useBlocListener } from '../../../bloc/useBlocListener';
import { Routes } from '../../../navigation/routes';
import { showRemoval } from '../task/removalMessage';
import { BackBar } from '../../widgets/BackBar';
import { useDrawnState } from '../task/useDrawnState';
import { FacingArticlePage } from './FacingArticlePage';
import { FacingPage } from './FacingPage';
import '../task/taskFrame.css';
import './facing.css';
import { TaskRoute } from '../task/TaskRoute';

/** What the facing screen is opened with. */
export interface FacingMainPageArguments {
  readonly pointId: number;
  readonly clientId: number | undefined;
  readonly pointVente: PointVente;
}

const STEPS = [
  { icon: fileTray, label: 'Planogramme' },
  { icon: cart, label: 'Articles' },
] as const;

/** The facing task of a visit in two steps: the planogram with its photographs, then the articles' facings. */
export function FacingMainPage({ pointId, clientId, pointVente }: FacingMainPageArguments): ReactNode {
  const bloc = useProvidedBloc(FacingBloc);
  // the loads after a photograph, and the load of a facing typed, redraw nothing until they end: the
  // screen keeps its step, its scroll position and the typed field's focus
  const [state, hold] = useDrawnState(bloc, (s) => s instanceof FacingLoading);
  const router = useIonRouter();
  const [step, setStep] = useState(0);

  useBlocListener(bloc, (next) => {
    if (!(next instanceof FacingLoaded)) return;
    if (next.closed === true) router.goBack();
    else showRemoval(next.deletedCount);
  });

  // the steps stay through the holder's loads, each drawing the state; the step row shows with a loaded state only
  return (
    <>
      <BackBar title="Facing" />
      <IonContent className="task-content" data-testid="facing-screen">
        {state instanceof FacingLoaded && (
          <div className="facing-steps" role="tablist">
            {STEPS.map(({ icon, label }, i) => (
              <button key={label} type="button" role="tab" aria-selected={i === step} aria-label={label} data-testid={`facing-step-${String(i)}`} className={`facing-step${i === step ? ' facing-step-current' : ''}`} onClick={() => setStep(i)}>
                <IonIcon icon={icon} />
              </button>
            ))}
          </div>
        )}
        {step === 0 ? (
          <FacingPage pointId={pointId} clientId={clientId} state={state} holdThrough={hold} />
        ) : (
          <FacingArticlePage pointId={pointId} clientId={clientId} pointVente={pointVente} state={state} hold={hold} />
        )}
      </IonContent>
    </>
  );
}
/** The "/facing" route: the facing screen of the visit the detail opened; each opening starts at the planogram. */
export function FacingRoute(): ReactNode {
  return <TaskRoute route={Routes.facing} page={FacingMainPage} />;
}
