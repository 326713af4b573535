import { IonSelect, IonSelectOption } from '@ionic/react';
import type { ReactNode } from 'react';

export interface LookUpSelectProps<T> {
  /** The look-up's answer; none while it runs or after it failed. */
  readonly entries: readonly T[] | undefined;
  /** Shown in the drop-down's place until there are entries. */
  readonly waiting: ReactNode;
  readonly label?: string;
  readonly className?: string;
  readonly placeholder?: string;
  readonly value: number | undefined;
  readonly name: (entry: T) => string | undefined;
  readonly id: (entry: T) => number | undefined;
  readonly onChoose: (id: number) => void;
  readonly testId: string;
}

/** A drop-down of a look-up's entries; a choice closes the keyboard. */
export function LookUpSelect<T>({ entries, waiting, label, className, placeholder, value, name, id, onChoose, testId }: LookUpSelectProps<T>): ReactNode {
  if (entries === undefined) return waiting;
  return (
    <IonSelect
      data-testid={testId}
      {...(className === undefined ? {} : { className })}
      interface="popover"
      {...(label === undefined ? {} : { label, labelPlacement: 'floating', fill: 'outline' } as const)}
      {...(placeholder === undefined ? {} : { placeholder })}
      value={value}
      onIonChange={(e) => {
        onChoose(Number(e.detail.value));
        (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {entries.map((entry) => (
        <IonSelectOption key={id(entry)} value={id(entry)}>
          {name(entry)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
