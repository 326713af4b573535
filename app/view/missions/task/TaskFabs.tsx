import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, checkmark, copy } from 'ionicons/icons';
import type { ReactNode } from 'react';

export interface TaskFabsProps {
  /** Add only, or add, copy (with `onCopy`) and validation. */
  readonly offered: 'all' | 'add';
  readonly onAdd: () => void;
  readonly onCopy: (() => void) | undefined;
  readonly onDone: () => void;
  /** The validation under way: its button is inactive. */
  readonly checking: boolean;
}

/** The floating buttons of a task screen, at the bottom end: add, copy, validate. */
export function TaskFabs({ offered, onAdd, onCopy, onDone, checking }: TaskFabsProps): ReactNode {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="task-fabs">
      <IonFabButton size="small" className="task-add" aria-label="Ajouter" data-testid="task-add" onClick={onAdd}>
        <IonIcon icon={add} />
      </IonFabButton>
      {offered === 'all' && onCopy !== undefined && (
        <IonFabButton size="small" className="task-copy" aria-label="Copier" data-testid="task-copy" onClick={onCopy}>
          <IonIcon icon={copy} />
        </IonFabButton>
      )}
      {offered === 'all' && (
        <IonFabButton aria-label="Valider" data-testid="task-done" disabled={checking} onClick={onDone}>
          <IonIcon icon={checkmark} />
        </IonFabButton>
      )}
    </IonFab>
  );
}
