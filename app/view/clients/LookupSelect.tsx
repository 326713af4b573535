/*
 * Runs a look-up when shown, keeps its list in local state and offers the entries in a popover
 * drop-down. The chosen entry is not kept here: its id goes to the caller through onChoose and
 * comes back as value.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { Failure } from '../../../core/src/utils/Failure';
import type { Result } from '../../../core/src/utils/Result';

export interface LookupSelectProps<T> {
  /** The look-up whose list fills the drop-down. */
  readonly load: () => Promise<Result<T[], Failure>>;
  readonly placeholder: string;
  readonly value: number | undefined;
  readonly onChoose: (id: number) => void;
  /**
   * Gives both the React key and the option's value, so ids must differ within one list.
   */
  readonly idOf: (entry: T) => number | undefined;
  readonly labelOf: (entry: T) => string | undefined;
  readonly testId: string;
}

/** A drop-down filled from a look-up; "Chargement..." until it answers with a list, and after a failure. */
export function LookupSelect<T>({ load, placeholder, value, onChoose, idOf, labelOf, testId }: LookupSelectProps<T>): ReactNode {
  const [entries, setEntries] = useState<readonly T[] | undefined>(undefined);
  // The look-up runs again whenever load is another function. Callers should pass a stable
  // reference, since an inline arrow would repeat the call on each of their renders.
  useEffect(() => {
    // Belongs to this run of the effect: after unmounting, or once load has changed, a late answer
    // is dropped and can't overwrite a newer list.
    let shown = true;
    void load().then((result) => {
      if (shown && result.isOk()) setEntries(result.value);
    });
    return () => {
      shown = false;
    };
  }, [load]);
  if (entries === undefined) return <div className="client-form-loading" data-testid={testId}>Chargement...</div>;
  return (
    <IonSelect
      className="client-form-select"
      data-testid={testId}
      interface="popover"
      placeholder={placeholder}
      value={value}
      onIonChange={(e) => {
        onChoose(Number(e.detail.value));
        (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {entries.map((entry) => (
        <IonSelectOption key={idOf(entry)} value={idOf(entry)}>
          {labelOf(entry)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
