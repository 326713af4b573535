import { IonInput } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { DECIMAL, type NumberKind } from '../../../../core/src/utils/typedNumber';
import { NOT_VALID_TEXT } from '../../common/decimalText';
import { fieldText, fieldValue } from './numberText';
import { focusNextNumberField, NUMBER_FIELD_ATTRIBUTE } from './nextNumberField';

export interface NumberFieldProps {
  readonly label: string;
  readonly value: number;
  readonly onValue: (value: number) => void;
  /** Told whether the text reads as a number; a form keeps its save back while one does not. */
  readonly onValid?: (valid: boolean) => void;
  /** The text of a value; given, the field shows it again after each change, caret at the end. */
  readonly shown?: ((value: number) => string) | undefined;
  readonly testId?: string;
  /** Whole numbers or decimals (the default); the keyboard follows. */
  readonly kind?: NumberKind;
  readonly disabled?: boolean;
  /** A field drawn from a holder's state: at each new revision it shows `text` again, the caret after it. */
  readonly rebuilt?: { readonly revision: unknown; readonly text: string };
  readonly className?: string;
}

/**
 * An outlined number field of at most 5 characters: each change of its text sets the value it
 * reads ("45,50" and Arabic-Indic digits included); a text that is no number is marked not valid
 * and sets nothing. The keyboard's "next" key goes to the next number field.
 */
export function NumberField({ label, value, onValue, onValid, shown, testId, kind = DECIMAL, disabled = false, rebuilt, className }: NumberFieldProps): ReactNode {
  const [text, setText] = useState(() => rebuilt?.text ?? (shown ?? fieldText)(value));
  const [invalid, setInvalid] = useState(false);
  const [revision, setRevision] = useState(rebuilt?.revision);
  if (rebuilt !== undefined && rebuilt.revision !== revision) {
    setRevision(rebuilt.revision);
    // the typed text stays while it reads as the value drawn ("45,50" for 45.5)
    if (invalid || fieldValue(text, kind) !== fieldValue(rebuilt.text, kind)) {
      setText(rebuilt.text);
      setInvalid(false);
    }
  }
  const classes = [className, invalid ? 'ion-invalid ion-touched' : undefined].filter((c) => c !== undefined).join(' ');
  return (
    <IonInput
      fill="outline"
      label={label}
      labelPlacement="floating"
      inputmode={kind.decimals ? 'decimal' : 'numeric'}
      maxlength={5}
      enterkeyhint="next"
      value={text}
      disabled={disabled}
      data-testid={testId}
      {...(invalid ? { errorText: NOT_VALID_TEXT } : {})}
      {...{ [NUMBER_FIELD_ATTRIBUTE]: '' }}
      {...(classes === '' ? {} : { className: classes })}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        focusNextNumberField(e.currentTarget);
      }}
      onIonInput={(e) => {
        const typed = e.detail.value ?? '';
        const next = fieldValue(typed, kind);
        setInvalid(next === undefined);
        onValid?.(next !== undefined);
        if (next === undefined) {
          setText(typed);
          return;
        }
        const again = shown?.(next) ?? typed;
        if (again !== typed) e.target.value = again;
        setText(again);
        onValue(next);
      }}
    />
  );
}
