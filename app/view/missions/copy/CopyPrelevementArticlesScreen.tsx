import { IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import type { TaskKey } from '../../../../core/src/features/common/domain/TaskKey';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';

export interface CopyPrelevementArticlesProps {
  readonly pointId: number;
  /** The task list the readings come from. */
  readonly source: TaskKey;
  readonly readings: readonly Prelevement[];
  /** Closes the dialog; the opener reloads its list. */
  readonly close: () => void;
}

/** The copy-to-tasks dialog's content. */
export function CopyPrelevementArticlesScreen(_props: CopyPrelevementArticlesProps): ReactNode {
  return (
    <IonToolbar>
      <IonTitle>Copier</IonTitle>
    </IonToolbar>
  );
}
