import { IonIcon, IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import './CustomDrawer.css';

/** One entry of the menu: icon and label on a row that shows a ripple. */
export function DrawerEntry({ text, icon, onPressed, size = 18 }: { text: string; icon: string; onPressed: () => void; size?: number }): ReactNode {
  return (
    <div className="drawer-entry ion-activatable" role="button" tabIndex={0} onClick={onPressed}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span style={{ fontSize: size }}>{text}</span>
      <IonRippleEffect />
    </div>
  );
}
