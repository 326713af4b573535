import { IonInput } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { fieldText, fieldValue } from './detailDialogs';

export interface NumberFieldProps {
  readonly label: string;
  readonly value: number;
  readonly onValue: (value: number) => void;
  readonly testId?: string;
  readonly disabled?: boolean;
  /** A keyboard with a decimal point. */
  readonly decimal?: boolean;
  /** A field drawn from a holder's state: at each new revision it shows `text` again, the caret after it. */
  readonly rebuilt?: { readonly revision: unknown; readonly text: string };
  readonly className?: string;
}

/** An outlined number field of at most 5 characters: each change of its text sets the value it reads. */
export function NumberField({ label, value, onValue, testId, disabled = false, decimal = false, rebuilt, className }: NumberFieldProps): ReactNode {
  const [text, setText] = useState(() => rebuilt?.text ?? fieldText(value));
  const [revision, setRevision] = useState(rebuilt?.revision);
  if (rebuilt !== undefined && rebuilt.revision !== revision) {
    setRevision(rebuilt.revision);
    setText(rebuilt.text);
  }
  return (
    <IonInput
      fill="outline"
      label={label}
      labelPlacement="floating"
      inputmode={decimal ? 'decimal' : 'numeric'}
      maxlength={5}
      enterkeyhint="next"
      value={text}
      disabled={disabled}
      data-testid={testId}
      {...(className === undefined ? {} : { className })}
      onIonInput={(e) => {
        const next = e.detail.value ?? '';
        setText(next);
        onValue(fieldValue(next, value));
      }}
    />
  );
}
