import { IonDatetime, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as "yyyy-MM-dd". */
export const isoDay = (d: Date): string => `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

interface DayPickerProps {
  readonly open: boolean;
  readonly className: string;
  readonly testId: string;
  /** "yyyy-MM-dd" bounds and the day shown first (today when absent). */
  readonly min: string;
  readonly max: string;
  readonly value?: string;
  /** 0 Sunday (the calendar's own first day when absent), 1 Monday, … */
  readonly firstDayOfWeek?: number;
  /** The day chosen with "OK", as "yyyy-MM-dd". */
  readonly onDay: (day: string) => void;
  /** "Annuler", or the dialog dismissed. */
  readonly onClose: () => void;
}

/** The French calendar in a dialog with "OK" and "Annuler". */
export function DayPicker({ open, className, testId, min, max, value, firstDayOfWeek, onDay, onClose }: DayPickerProps): ReactNode {
  return (
    <IonModal isOpen={open} className={className} onDidDismiss={onClose}>
      {open && (
        <IonDatetime
          presentation="date"
          locale="fr-FR"
          min={min}
          max={max}
          {...(value === undefined ? {} : { value })}
          {...(firstDayOfWeek === undefined ? {} : { firstDayOfWeek })}
          showDefaultButtons
          doneText="OK"
          cancelText="Annuler"
          data-testid={testId}
          onIonChange={(e) => {
            const chosen = e.detail.value;
            if (typeof chosen === 'string') onDay(chosen.slice(0, 10));
          }}
          onIonCancel={onClose}
        />
      )}
    </IonModal>
  );
}
