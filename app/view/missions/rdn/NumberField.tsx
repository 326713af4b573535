import { IonInput } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { fieldText, fieldValue } from './detailDialogs';

/** An outlined number field of at most 5 characters: each change of its text sets the value it reads. */
export function NumberField({
  label,
  value,
  onValue,
  testId,
  inputmode = 'numeric',
  disabled = false,
}: {
  readonly label: string;
  readonly value: number;
  readonly onValue: (value: number) => void;
  readonly testId?: string;
  /** "decimal" offers a decimal separator. */
  readonly inputmode?: 'numeric' | 'decimal';
  readonly disabled?: boolean;
}): ReactNode {
  const [text, setText] = useState(() => fieldText(value));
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
        const next = e.detail.value ?? '';
        setText(next);
        onValue(fieldValue(next, value));
      }}
    />
  );
}
