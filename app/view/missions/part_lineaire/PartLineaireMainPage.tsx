/*
 * Runs the shelf-share screen in two steps, the checklist of shelves and the product list. It
 * holds the current step and the chosen shelves, so the choice survives a switch between steps.
 * The choice changes through ticks and through the states the bloc emits, and a loaded state
 * marked closed leaves the screen.
 */
import { IonContent, IonIcon, useIonRouter } from '@ionic/react';
import { list, storefront } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { PartLinearBloc } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearBloc';
import { PartLinearFailure, PartLinearLoaded, PartLinearLoading } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearState';
import type { PrelevementEquipement } from '../../../../core/src/features/missions/presentation/models/PrelevementEquipement';
import { useProvidedBloc } from '../../../bloc/BlocProvider';
import { useBlocListener } from '../../../bloc/useBlocListener';
import { Routes } from '../../../navigation/routes';
import { BackBar } from '../../widgets/BackBar';
import { TaskWaitView } from '../task/TaskWaitView';
import { useDrawnState } from '../task/useDrawnState';
import { choose, chosenAfter, freshChoice } from './chosenEquipments';
import { PartLineaireEquipementsPage } from './PartLineaireEquipementsPage';
import { PartLineairePage } from './PartLineairePage';
import type { PartLineaireArguments } from './openPartLineaire';
import './partLineaire.css';
import { TaskRoute } from '../task/TaskRoute';

/**
 * Indexed by `step`, so the order must match that of the step icons.
 */
const STEP_TEXTS = ['1. Selectionnez les équipements concernés', '2. Ajouter les produits un par un'];

/** The shelf-share task: the shelves it concerns, then its products. */
export function PartLineaireMainPage({ visitId, clientId, visit, flag, before }: PartLineaireArguments): ReactNode {
  const bloc = useProvidedBloc(PartLinearBloc);
  // `markEdit` is handed on to the product list, which calls it before sending a dimension edit.
  const [state, markEdit] = useDrawnState(bloc, (s) => s instanceof PartLinearLoading);
  const router = useIonRouter();
  const [step, setStep] = useState(0);
  // a load answered before the screen was shown counts as one that reaches it
  const [chosen, setChosen] = useState(() => (bloc.state === before ? freshChoice() : chosenAfter(freshChoice(), bloc.state)));
  // A ref takes effect at once, without waiting for a render. It keeps a second closed state from
  // going back one page too many.
  const closed = useRef(false);

  useBlocListener(bloc, (next) => {
    // Works on the latest choice rather than the one of the last render, so ticks made in between
    // are not lost.
    setChosen((current) => chosenAfter(current, next));
    if (next instanceof PartLinearLoaded && next.closed === true && !closed.current) {
      closed.current = true;
      router.goBack();
    }
  });

  const updateEquipementList = (equipment: PrelevementEquipement, on: boolean) => setChosen((current) => choose(current, equipment, on));

  // Shared by both steps. The checklist shows it once its state is loaded; the product list
  // receives it as `above`.
  const steps = (
    <div className="pl-steps">
      <div className="pl-step-icons">
        {[storefront, list].map((icon, i) => (
          <button key={icon} type="button" className={i === step ? 'pl-step pl-step-current' : 'pl-step'} aria-label={STEP_TEXTS[i]} data-testid={`pl-step-${String(i)}`} onClick={() => setStep(i)}>
            <IonIcon icon={icon} />
          </button>
        ))}
      </div>
      <p className="pl-step-text">
        <bdi>{STEP_TEXTS[step]}</bdi>
      </p>
    </div>
  );

  // The product list brings its own frame and title, so it replaces the whole page. Going back to
  // step 0 unmounts it, which drops its unfolded rows and any open sheet.
  if (step === 1) return <PartLineairePage visitId={visitId} clientId={clientId} chosen={chosen} visit={visit} flag={flag} state={state} markEdit={markEdit} above={steps} />;
  return (
    <>
      <BackBar title="Part Linéaire" />
      <IonContent className="task-content">
        {state instanceof PartLinearLoaded ? (
          <>
            {steps}
            <PartLineaireEquipementsPage state={state} chosen={chosen} onChange={updateEquipementList} />
          </>
        ) : (
          <TaskWaitView failed={state instanceof PartLinearFailure} />
        )}
      </IonContent>
    </>
  );
}

/** The shelf-share route: the visit the detail opened; each opening starts afresh at the checklist. */
export function PartLineaireRoute(): ReactNode {
  return <TaskRoute route={Routes.partLineaire} page={PartLineaireMainPage} />;
}
