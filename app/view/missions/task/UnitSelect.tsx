import type { ReactNode } from 'react';
import type { ArticleUnite } from '../../../../core/src/features/produits/data/models/ArticleUnite';

export interface UnitSelectProps {
  readonly units: readonly ArticleUnite[];
  /** The chosen unit's id; absent shows the hint "unité". */
  readonly value: number | undefined;
  readonly onChoose: (unit: ArticleUnite) => void;
  readonly className: string;
  readonly testId: string;
}

/** A drop-down of the units of sale, each shown by its designation. */
export function UnitSelect({ units, value, onChoose, className, testId }: UnitSelectProps): ReactNode {
  return (
    <select
      className={className}
      aria-label="unité"
      data-testid={testId}
      value={value ?? ''}
      onChange={(e) => {
        const unit = units.find((u) => String(u.article_unite_id) === e.target.value);
        if (unit !== undefined) onChoose(unit);
      }}
    >
      {value === undefined && <option value="">unité</option>}
      {units.map((u) => (
        <option key={u.article_unite_id} value={u.article_unite_id}>
          {u.article_unite_designation}
        </option>
      ))}
    </select>
  );
}
