/*
 * Shows a static page whose one piece of state is whether the menu sheet is open. The floating
 * button opens the sheet, which holds MenuAction, and the sheet's own dismissal closes it again.
 */
import { IonContent, IonFab, IonFabButton, IonIcon, IonModal, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add, closeOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { MenuAction } from './MenuAction';
import './DetailPdvPage.css';

/** The placeholder point-of-sale page of "/detail": fixed content and a menu sheet. */
export function DetailPdvPage(): ReactNode {
  // Has to return to false when the sheet is dismissed: if it stayed true, the next press on the
  // button would change nothing and the sheet would not reopen. With breakpoints 0 and 1, the
  // sheet opens at full height and dragging it down to 0 dismisses it.
  const [menu, setMenu] = useState(false);
  return (
    <IonPage>
      <IonContent className="placeholder-pdv">
        <div className="placeholder-pdv-bar">
          <div className="placeholder-pdv-graphic">
            <IonIcon icon={closeOutline} />
          </div>
          <IonToolbar>
            <IonTitle>Detail</IonTitle>
          </IonToolbar>
        </div>
        <div className="placeholder-pdv-box" style={{ height: 600 }}>
          Details
        </div>
        <div style={{ height: 200 }} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Menu" data-testid="placeholder-menu" onClick={() => setMenu(true)}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
        <IonModal className="placeholder-pdv-sheet" isOpen={menu} initialBreakpoint={1} breakpoints={[0, 1]} onDidDismiss={() => setMenu(false)}>
          <MenuAction />
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
