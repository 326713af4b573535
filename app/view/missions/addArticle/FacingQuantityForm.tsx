/*
 * Renders one whole-number field for the shelf quantity: typed text goes through the draft, which
 * filters it and updates the reading, and the filtered text is handed back to the field.
 */
import type { ReactNode } from 'react';
import { SheetNumber } from './SheetNumber';
import type { SheetFormProps } from './sheetForm';

/** The facing form: the quantity on the shelves. */
export function FacingQuantityForm({ draft, change }: SheetFormProps): ReactNode {
  return (
    <div className="sheet-row">
      <span>Quantité sur les rayans</span>
      <SheetNumber
        label="Quantité"
        hint="ex. 100"
        text={draft.facingQuantity}
        testId="facing-quantite"
        onText={(t) => {
          change(() => draft.setFacingQuantity(t));
          return draft.facingQuantity;
        }}
      />
    </div>
  );
}
