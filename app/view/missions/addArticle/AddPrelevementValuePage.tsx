import { IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import type { TaskKey } from '../../../../core/src/features/common/domain/TaskKey';

/** The task columns the add-article sheet serves. */
export type AddArticleTask = Exclude<TaskKey, 'task_part_lineaire'>;

export interface AddPrelevementValueProps {
  /** The visit whose task list gets the article. */
  readonly pointId: number;
  /** What the new reading carries as `client_id`. */
  readonly clientId: number;
  readonly type: AddArticleTask;
  /** 1: competitors' articles only. */
  readonly concurrent?: number;
  /** Closes the sheet; the opener reloads its list. */
  readonly close: () => void;
}

/** The add-article sheet's content. */
export function AddPrelevementValuePage(_props: AddPrelevementValueProps): ReactNode {
  return (
    <IonToolbar>
      <IonTitle>Ajouter article</IonTitle>
    </IonToolbar>
  );
}
