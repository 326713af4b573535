/*
 * Draws three editable stock fields and a read-only fourth. Edits go to the draft, which
 * recomputes the final quantity each time, so the last field needs no logic here.
 */
import type { ReactNode } from 'react';
import type { StockField } from './addArticleDraft';
import { SheetNumber } from './SheetNumber';
import type { SheetFormProps } from './sheetForm';

/** The stock form: initial, received and sold quantities, the final one following. */
export function StockForm({ draft, change }: SheetFormProps): ReactNode {
  const stockField = (field: StockField, label: string) => (
    <SheetNumber
      label={label}
      text={draft.stock[field]}
      testId={`stock-${field}`}
      onText={(t) => {
        // The same call refreshes `draft.stock.finale`, so the redraw shows both values: 10
        // initial, 5 received and 3 sold give 12.
        change(() => draft.setStock(field, t));
        return draft.stock[field];
      }}
    />
  );
  return (
    <>
      <div className="sheet-row">
        {stockField('initiale', 'Qte. Initiale')}
        {stockField('recue', 'Qte. Reçue')}
      </div>
      <div className="sheet-row">
        {stockField('vendue', 'Qte Vendue')}
        <SheetNumber label="Qte Finale" text={draft.stock.finale} testId="stock-finale" readOnly className="sheet-final" onText={() => draft.stock.finale} />
      </div>
      <p className="sheet-info">Insérez les quantités du produit en stock</p>
    </>
  );
}
