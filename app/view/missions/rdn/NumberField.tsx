import { IonInput } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { fieldText, fieldValue } from './detailDialogs';

export interface NumberFieldProps {
  readonly label: string;
  readonly value: number;
  readonly onValue: (value: number) => void;
  /** The text of a value; given, the field shows it again after each change, caret at the end. */
  readonly shown?: ((value: number) => string) | undefined;
  readonly testId?: string;
  /** "decimal" offers a decimal separator. */
  readonly inputmode?: 'numeric' | 'decimal';
  readonly disabled?: boolean;
}

/** An outlined number field of at most 5 characters: each change of its text sets the value it reads. */
export function NumberField({ label, value, onValue, shown, testId, inputmode = 'numeric', disabled = false }: NumberFieldProps): ReactNode {
  const [text, setText] = useState(() => (shown ?? fieldText)(value));
  return (
    <IonInput
      fill="outline"
      label={label}
      labelPlacement="floating"
      inputmode={inputmode}
      maxlength={5}
      enterkeyhint="next"
      value={text}
      disabled={disabled}
      data-testid={testId}
      onIonInput={(e) => {
        const typed = e.detail.value ?? '';
        const next = fieldValue(typed, value);
        const again = shown?.(next) ?? typed;
        if (again !== typed) e.target.value = again;
        setText(again);
        onValue(next);
      }}
    />
  );
}
