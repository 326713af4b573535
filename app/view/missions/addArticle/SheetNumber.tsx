import { IonInput } from '@ionic/react';
import type { ReactNode } from 'react';

export interface SheetNumberProps {
  readonly label: string;
  readonly hint?: string;
  readonly text: string;
  readonly onText: (text: string) => string;
  readonly testId: string;
  readonly suffix?: string;
  readonly readOnly?: boolean;
  readonly className?: string;
  /** A field of decimals offers a decimal separator. */
  readonly decimals?: boolean;
}

/** A number field of the add sheet, of at most 5 characters; `onText` answers the text to show. */
export function SheetNumber({ label, hint, text, onText, testId, suffix, readOnly, className, decimals }: SheetNumberProps): ReactNode {
  return (
    <IonInput
      className={`sheet-field ${className ?? ''}`}
      fill="outline"
      label={label}
      labelPlacement="floating"
      placeholder={hint ?? ''}
      inputmode={decimals === true ? 'decimal' : 'numeric'}
      maxlength={5}
      readonly={readOnly ?? false}
      value={text}
      data-testid={testId}
      onIonInput={(e) => {
        const shown = onText(e.detail.value ?? '');
        if (e.target.value !== shown) e.target.value = shown;
      }}
    >
      {suffix !== undefined && <span slot="end">{suffix}</span>}
    </IonInput>
  );
}
