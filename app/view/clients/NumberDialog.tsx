/*
 * Draws the fields it is given and reports typing and button presses, holding no state of its own.
 * Texts, checks and the decision to close stay with the caller.
 */
import { IonButton, IonInput, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * The label also serves as React key and test id, so it must be unique within one dialog.
 */
interface NumberDialogField {
  readonly label: string;
  readonly hint?: string;
  readonly value: string;
  readonly onValue: (text: string) => void;
}

interface NumberDialogProps {
  readonly title: string | undefined;
  readonly fields: readonly NumberDialogField[];
  /** Shown under the fields while the last "Ajouter" was refused. */
  readonly error: string | undefined;
  /**
   * Pressing "Ajouter" does not close the dialog: the caller closes it by clearing the title, or
   * keeps it open and passes an error.
   */
  readonly onAdd: () => void;
  /**
   * May run twice for one closing: "Annuler" calls it, the title is cleared, and the modal's
   * dismissal calls it again. It must therefore be harmless to repeat.
   */
  readonly onClose: () => void;
}

/** A dialog of number fields with "Annuler" and "Ajouter"; open while it has a title. */
export function NumberDialog({ title, fields, error, onAdd, onClose }: NumberDialogProps): ReactNode {
  return (
    <IonModal isOpen={title !== undefined} onDidDismiss={onClose} className="equipement-dialog">
      <div className="equipement-dialog-body" data-testid="number-dialog">
        <h2>{title}</h2>
        {fields.map((f) => (
          <IonInput
            key={f.label}
            data-testid={`field-${f.label}`}
            label={f.label}
            labelPlacement="floating"
            fill="outline"
            placeholder={f.hint ?? f.label}
            inputmode="numeric"
            value={f.value}
            onIonInput={(e) => f.onValue(String(e.detail.value ?? ''))}
          />
        ))}
        {error !== undefined && <div className="equipement-error">{error}</div>}
        <div className="equipement-dialog-buttons">
          <IonButton fill="clear" onClick={onClose}>
            Annuler
          </IonButton>
          <IonButton fill="clear" data-testid="dialog-add" onClick={onAdd}>
            Ajouter
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
