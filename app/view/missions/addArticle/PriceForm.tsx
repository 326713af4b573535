/*
 * Draws the draft's price rows, each with a unit drop-down, a decimal price and a promotion box.
 * Adding a row goes through the draft, which fills in that row's units when the lookup answers,
 * and `change` then redraws the sheet. Edits return to the draft by row index, and a row's values
 * reach the reading's details only on submit.
 */
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { FetchUnite } from '../../../../core/src/features/produits/domain/usecases/FetchUnite';
import { useUseCase } from '../../../hooks/useUseCase';
import { RowChoices } from './RowChoices';
import { SheetNumber } from './SheetNumber';
import type { SheetFormProps } from './sheetForm';

/** The price (RDP) form: rows of a unit, a price and a promotion. */
export function PriceForm({ draft, change }: SheetFormProps): ReactNode {
  const unites = useUseCase(FetchUnite);
  // the row shows once its units have arrived
  const addPriceRow = () => void draft.addPriceRow(() => unites.call(0)).then(() => change());
  return (
    <>
      <div className="sheet-heading">
        <span>Prix</span>
        <IonButton size="small" shape="round" aria-label="Ajouter un prix" data-testid="price-add" onClick={addPriceRow}>
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      </div>
      {draft.priceRows.map((row, i) => (
        <div className="sheet-row" key={i} data-testid="price-row">
          <RowChoices choices={row.choices} value={row.unit} label="Unités" testId="price-unit" onChoose={(id) => change(() => draft.choosePriceUnit(i, id))} />
          <SheetNumber
            label="Prix"
            hint="ex. 250"
            suffix="DA"
            text={row.prix}
            testId="price-prix"
            decimals
            onText={(t) => {
              change(() => draft.setPrice(i, t));
              // Must be read after `change` has applied the edit, since the draft drops a second
              // separator: "1,2,5" comes back as "1,25".
              return row.prix;
            }}
          />
          <IonCheckbox labelPlacement="end" checked={row.promo} data-testid="price-promo" onIonChange={(e) => change(() => draft.setPromo(i, e.detail.checked))}>
            Promo
          </IonCheckbox>
        </div>
      ))}
    </>
  );
}
