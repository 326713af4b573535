/*
 * Draws a three-step dialog that copies one task's readings into other task lists. The first panel
 * picks readings, the second picks target lists, and the third confirms and sends. The picks are
 * held in component state as reading keys and task keys, and the keys are turned back into
 * readings on each render. Moving between steps goes through one function that also resets the
 * step being entered. After sending, the dialog closes only if the bloc reports the copy done.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cart, checkmark, gitNetwork } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { TaskKey } from '../../../../core/src/features/common/domain/TaskKey';
import { ReleveBloc } from '../../../../core/src/features/missions/presentation/bloc/relevés/ReleveBloc';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { showMessageBar } from '../../../../shared/src/MessageBar';
import { useProvidedBloc } from '../../../bloc/BlocProvider';
import { MaterialColors } from '../../../config/ColorConstants';
import { chosenReadings, copyArticles, getTask, offeredTasks, readingKey, toggled, type CopyRequest } from './copySteps';
import './copy.css';

export interface CopyPrelevementArticlesProps {
  readonly pointId: number;
  /** The task list the readings come from. */
  readonly source: TaskKey;
  /**
   * The first step lists these in the order given, and a copy of chosen readings keeps that order.
   */
  readonly readings: readonly Prelevement[];
  /** Closes the dialog; the opener reloads its list. */
  readonly close: () => void;
}

/**
 * The position in this array is the step number: 0 for the readings, 1 for the target lists, 2 for
 * the confirmation. Reordering the icons would not reorder the panels.
 */
const STEPS = [cart, gitNetwork, checkmark];

/** The copy-to-tasks dialog's content: the readings, the target lists, the confirmation. */
export function CopyPrelevementArticlesScreen({ pointId, source, readings, close }: CopyPrelevementArticlesProps): ReactNode {
  const bloc = useProvidedBloc(ReleveBloc);
  // Worked out once when the dialog mounts, so a different `source` passed later would not change
  // the lists offered.
  const [offered] = useState(() => offeredTasks(source));
  const [step, setStep] = useState(0);
  // Every reading starts selected, so a user who goes straight on copies them all.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(readings.map(readingKey)));
  const [targets, setTargets] = useState<readonly TaskKey[]>([]);

  // Entering a step resets its own choices. With 2 of 3 readings selected, going on to step 1
  // keeps the 2, but coming back to step 0 selects all 3 again; returning from step 2 to step 1
  // empties the targets.
  const go = (next: number) => {
    if (next === 0) setSelected(new Set(readings.map(readingKey)));
    if (next === 1) setTargets([]);
    setStep(next);
  };
  // Filtered from the current `readings` on each render, so a selected key whose reading is no
  // longer in the list is dropped.
  const chosen = chosenReadings(readings, selected);

  const send = async (request: CopyRequest) => {
    // A copy reported as not done leaves the dialog open on the confirmation with its choices
    // intact, so the user can send again.
    if (await copyArticles(bloc, pointId, source, request)) {
      // The message is not awaited, so the dialog closes at once instead of after the two seconds.
      void showMessageBar({ text: 'Les produits sont dupliqués vers les autres taches !', color: MaterialColors.green, durationMs: 2000 });
      close();
    }
  };

  const toggleReading = (key: string) =>
    setSelected((keys) => {
      // A new set is needed because React compares state by identity and would ignore a set
      // changed in place.
      const next = new Set(keys);
      // `delete` answers false when the key was absent, and that is when it is added: {1, 2}
      // toggled with 2 gives {1}, and toggled again gives {1, 2}.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  const panel = (): ReactNode => {
    if (step === 0) {
      return (
        <>
          <div className="copy-list">
            {readings.map((r) => {
              const key = readingKey(r);
              const on = selected.has(key);
              return (
                <button type="button" key={key} className={`copy-entry ${on ? 'copy-reading-on' : ''}`} aria-pressed={on} data-testid="copy-reading" onClick={() => toggleReading(key)}>
                  <input type="checkbox" checked={on} readOnly tabIndex={-1} />
                  <span className="copy-entry-texts">
                    <b>{`${r.article_designation ?? ''} `}</b>
                    <span>{`(${r.article_unite_designation ?? ''})`}</span>
                  </span>
                </button>
              );
            })}
          </div>
          <div className="copy-actions">
            <IonButton data-testid="copy-next" onClick={() => go(1)}>
              Suivant
            </IonButton>
          </div>
        </>
      );
    }
    if (step === 1) {
      return (
        <>
          <div className="copy-list">
            {offered.map((task) => {
              const on = targets.includes(task);
              return (
                <button type="button" key={task} className={`copy-entry ${on ? 'copy-target-on' : ''}`} aria-pressed={on} data-testid="copy-target" onClick={() => setTargets((t) => toggled(t, task))}>
                  <input type="checkbox" checked={on} readOnly tabIndex={-1} />
                  <span className="copy-entry-texts">
                    <b>{getTask(task)}</b>
                  </span>
                </button>
              );
            })}
          </div>
          <div className="copy-actions">
            <IonButton fill="outline" data-testid="copy-previous" onClick={() => go(0)}>
              Précédant
            </IonButton>
            <IonButton data-testid="copy-next" onClick={() => go(2)}>
              Suivant
            </IonButton>
          </div>
        </>
      );
    }
    // Any step other than 0 and 1 lands here. The copy-all button ignores both selections, while
    // the OK button needs at least one reading and one target, so jumping from a fresh step 0 to
    // step 2 leaves it disabled.
    return (
      <>
        <p className="copy-question">
          <bdi>Voulez-vous vraiment duppliquer les produits de cette tache vers les autres taches ?</bdi>
        </p>
        <div className="copy-actions copy-confirm">
          <IonButton color="danger" data-testid="copy-cancel" onClick={close}>
            Annuler
          </IonButton>
          <IonButton color="medium" data-testid="copy-all" onClick={() => void send({ all: true })}>
            <bdi>Copier Le tous !</bdi>
          </IonButton>
          <IonButton color="success" data-testid="copy-ok" disabled={chosen.length === 0 || targets.length === 0} onClick={() => void send({ all: false, tasks: targets, articles: chosen })}>
            <bdi>OK !</bdi>
          </IonButton>
        </div>
      </>
    );
  };

  // The step icons use `go` as well, so clicking the icon of the current step also resets that
  // step.
  return (
    <div className="copy-body" data-testid="copy-dialog">
      <h3 className="copy-title">{'Copier les produits '}</h3>
      <div className="copy-steps">
        {STEPS.map((icon, i) => (
          <button type="button" key={i} className={`copy-step ${i === step ? 'copy-step-on' : ''}`} aria-label={`Étape ${String(i + 1)}`} data-testid="copy-step" onClick={() => go(i)}>
            <IonIcon icon={icon} />
          </button>
        ))}
      </div>
      <div className="copy-panel">{panel()}</div>
    </div>
  );
}
