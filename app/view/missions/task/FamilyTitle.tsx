import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** A family's title in the family list: a button that unfolds or folds its rows. */
export function FamilyTitle({ title, open, onToggle }: { readonly title: string; readonly open: boolean; readonly onToggle: () => void }): ReactNode {
  return (
    <button type="button" className="task-family-title" onClick={onToggle}>
      <span>{title}</span>
      <IonIcon icon={open ? chevronDown : chevronForward} />
    </button>
  );
}
