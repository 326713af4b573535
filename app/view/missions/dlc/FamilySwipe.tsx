/*
 * Wraps a family title in a sliding item whose two options, full swipes and releases all lead to
 * the same result: the item closes again.
 */
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { create, trash } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';

/**
 * Mouse and touch input end with different events; the first of these to arrive ends the wait for
 * all three.
 */
const RELEASES = ['mouseup', 'touchend', 'pointerup'] as const;

/** A family title that can be swiped either way; it springs back when let go and does nothing else. */
export function FamilySwipe({ children }: { readonly children: ReactNode }): ReactNode {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // Drag events repeat during one gesture, so this flag keeps a second set of listeners from being
  // added. A ref is enough because nothing drawn depends on it.
  const waiting = useRef(false);
  const back = () => void sliding.current?.close();
  const closeOnRelease = () => {
    if (waiting.current) return;
    waiting.current = true;
    const released = () => {
      // The `true` must match the capture flag used when adding, or the listeners would stay on
      // the document.
      for (const name of RELEASES) document.removeEventListener(name, released, true);
      waiting.current = false;
      // The capturing listener runs before the item's own release handling; the zero delay lets
      // that finish before the item is closed.
      setTimeout(back, 0);
    };
    for (const name of RELEASES) document.addEventListener(name, released, true);
  };
  return (
    <IonItemSliding ref={sliding} className="dlc-family-swipe" data-testid="dlc-family-swipe" onIonDrag={closeOnRelease}>
      <IonItemOptions side="start" onIonSwipe={back}>
        <IonItemOption expandable className="dlc-family-edit" onClick={back}>
          <IonIcon slot="start" icon={create} />
          {'  Modifier'}
        </IonItemOption>
      </IonItemOptions>
      <IonItem lines="none" className="dlc-family-item">
        {children}
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={back}>
        <IonItemOption color="danger" expandable onClick={back}>
          <IonIcon slot="start" icon={trash} />
          {'  Supprimer'}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
