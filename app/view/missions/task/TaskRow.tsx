import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { ArticlePhoto } from './ArticlePhoto';

export interface TaskRowProps {
  readonly row: Prelevement;
  /** The line under the designation. */
  readonly code: string;
  readonly readOnly: boolean;
  /** The label and icon behind the row swiped for removal. */
  readonly deleteOption: { readonly label: string; readonly icon: string };
  readonly onRemove: () => void;
  /** The task's own content, under the photo, designation and code. */
  readonly children: ReactNode;
}

/** A row of a task list: photo, designation, code and the task's fields; swiped open, or swiped through, to remove it. */
export function TaskRow({ row, code, readOnly, deleteOption, onRemove, children }: TaskRowProps): ReactNode {
  return (
    <IonItemSliding disabled={readOnly} className="task-row" data-testid={`task-row-${String(row.article_id)}-${String(row.article_unite_id)}`}>
      <IonItem lines="none">
        <div className="task-row-body">
          <div className="task-row-head">
            <ArticlePhoto path={row.article_default_photo} size={56} />
            <div className="task-row-texts">
              <b>{row.article_designation}</b>
              <span>{code}</span>
            </div>
          </div>
          {children}
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={onRemove}>
        <IonItemOption color="danger" expandable className="task-delete" onClick={onRemove}>
          <IonIcon slot="start" icon={deleteOption.icon} />
          {deleteOption.label}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** A row brought in by a scroll under way: its designation and code only, its photo's place kept. */
export function LightTaskRow({ row, code }: { readonly row: Prelevement; readonly code: string }): ReactNode {
  return (
    <div className="task-row-light">
      <span className="task-photo-missing" />
      <div className="task-row-texts">
        <b>{row.article_designation}</b>
        <span>{code}</span>
      </div>
    </div>
  );
}
