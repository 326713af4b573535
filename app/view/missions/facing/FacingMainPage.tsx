import { IonContent, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { cart, fileTray } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { FacingBloc } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingBloc';
import { FacingLoaded, FacingLoading, type FacingState } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingState';
import type { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';
import { useProvidedBloc } from '../../../bloc/BlocProvider';
import { useBloc } from '../../../bloc/useBloc';
import { useBlocListener } from '../../../bloc/useBlocListener';
import { Routes } from '../../../navigation/routes';
import { usePageOpening } from '../../../navigation/usePageOpening';
import { showRemoval, TaskBar, useEditedState } from '../task/TaskScreenFrame';
import { FacingArticlePage } from './FacingArticlePage';
import { FacingPage } from './FacingPage';
import '../task/taskFrame.css';
import './facing.css';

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
  const live = useBloc(bloc);
  // the loads after a photograph redraw nothing until they end: the screen keeps its scroll position
  const heldLoads = useRef(0);
  const held = useRef<FacingState>(live);
  if (!(live instanceof FacingLoading) || heldLoads.current === 0) held.current = live;
  const [state, editing] = useEditedState(held.current, (s) => s instanceof FacingLoading);
  const router = useIonRouter();
  const [step, setStep] = useState(0);

  useBlocListener(bloc, (next) => {
    if (next instanceof FacingLoading) return;
    if (heldLoads.current > 0) heldLoads.current--;
    if (!(next instanceof FacingLoaded)) return;
    if (next.closed === true) router.goBack();
    else showRemoval(next.deletedCount);
  });

  // the steps stay through the holder's loads, each drawing the state; the step row shows with a loaded state only
  return (
    <>
      <TaskBar title="Facing" />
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
          <FacingPage pointId={pointId} clientId={clientId} state={state} holdThrough={(loads) => (heldLoads.current = loads)} />
        ) : (
          <FacingArticlePage pointId={pointId} clientId={clientId} pointVente={pointVente} state={state} editing={editing} />
        )}
      </IonContent>
    </>
  );
}
/** The "/facing" route: the facing screen of the visit the detail opened; each opening starts at the planogram. */
export function FacingRoute(): ReactNode {
  const { args, opening } = usePageOpening<FacingMainPageArguments>(Routes.facing);
  return <IonPage>{args !== undefined && <FacingMainPage key={opening} {...args} />}</IonPage>;
}
