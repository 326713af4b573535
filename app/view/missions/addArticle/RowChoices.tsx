import type { ReactNode } from 'react';
import type { Choice } from './addArticleDraft';

export interface RowChoicesProps {
  /** Absent while they load. */
  readonly choices: readonly Choice[] | undefined;
  readonly value: number;
  readonly label: string;
  readonly onChoose: (id: number) => void;
  readonly testId: string;
}

/** The drop-down of a sheet row; a value not among the choices shows as the label. */
export function RowChoices({ choices, value, label, onChoose, testId }: RowChoicesProps): ReactNode {
  if (choices === undefined) return <span className="sheet-loading">Chargement...</span>;
  return (
    <select
      className="sheet-select"
      aria-label={label}
      data-testid={testId}
      value={value}
      onChange={(e) => {
        onChoose(Number(e.target.value));
        (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {!choices.some((c) => c.id === value) && <option value={value}>{label}</option>}
      {choices.map((c) => (
        <option key={c.id} value={c.id}>
          {c.label}
        </option>
      ))}
    </select>
  );
}
