/*
 * Asks for a password in a modal and gives the typed text back without judging it. "Ok" dismisses
 * the modal with the text as data and the role `ok`; the dismissal handler reads that role, so
 * every way of closing ends in exactly one path to `onClose`.
 */
import { IonButton, IonIcon, IonInput, IonModal } from '@ionic/react';
import { lockClosed, lockOpen } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';

export interface SettingsPasswordDialogProps {
  readonly isOpen: boolean;
  /** The text typed when "Ok" is pressed; nothing when the dialog is closed otherwise. */
  readonly onClose: (text: string | undefined) => void;
}

/** Asks the settings password; a tap outside does not close it. */
export function SettingsPasswordDialog({ isOpen, onClose }: SettingsPasswordDialogProps): ReactNode {
  const [text, setText] = useState('');
  const [visible, setVisible] = useState(false);
  // Needed by "Ok", which closes the modal itself so that the text can travel with the dismissal.
  // Closing through `isOpen` carries no such role and is reported as undefined.
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      className="settings-password-dialog"
      isOpen={isOpen}
      backdropDismiss={false}
      onWillPresent={() => {
        // The component can stay mounted between two openings, so the previous text is cleared and
        // hidden again before the modal is shown.
        setText('');
        setVisible(false);
      }}
      onDidDismiss={(e) => onClose(e.detail.role === 'ok' ? (e.detail.data as string) : undefined)}
    >
      <div className="dialog-body">
        <p>Entrer le mot de passe</p>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <IonInput
            data-testid="settings-password"
            label="Mot de passe"
            labelPlacement="floating"
            placeholder="Mot de passe"
            type={visible ? 'text' : 'password'}
            value={text}
            onIonInput={(e) => setText(String(e.detail.value ?? ''))}
          />
          <IonButton fill="clear" aria-label={visible ? 'Masquer' : 'Afficher'} onClick={() => setVisible(!visible)}>
            <IonIcon slot="icon-only" icon={visible ? lockOpen : lockClosed} />
          </IonButton>
        </div>
        <IonButton
          fill="clear"
          data-testid="settings-password-ok"
          onClick={() => void modal.current?.dismiss(text, 'ok')}
        >
          Ok
        </IonButton>
      </div>
    </IonModal>
  );
}
