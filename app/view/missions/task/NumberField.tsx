import { IonInput } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { fieldText, fieldValue } from './numberText';
import { focusNextNumberField, NUMBER_FIELD_ATTRIBUTE } from './nextNumberField';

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
  /** A field drawn from a holder's state: at each new revision it shows `text` again, the caret after it. */
  readonly rebuilt?: { readonly revision: unknown; readonly text: string };
  readonly className?: string;
}

/**
 * An outlined number field of at most 5 characters: each change of its text sets the value it
 * reads; the keyboard's "next" key goes to the next number field.
 */
export function NumberField({ label, value, onValue, shown, testId, inputmode = 'numeric', disabled = false, rebuilt, className }: NumberFieldProps): ReactNode {
  const [text, setText] = useState(() => rebuilt?.text ?? (shown ?? fieldText)(value));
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
      inputmode={inputmode}
      maxlength={5}
      enterkeyhint="next"
      value={text}
      disabled={disabled}
      data-testid={testId}
      {...{ [NUMBER_FIELD_ATTRIBUTE]: '' }}
      {...(className === undefined ? {} : { className })}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        focusNextNumberField(e.currentTarget);
      }}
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
