/*
 * Draws the editable list of facing rows held by the draft. The add button appends a row there and
 * starts loading that row's categories; `change` redraws the sheet once the load has settled.
 * Number fields and drop-down write back by row index through the draft, so the component keeps no
 * row state of its own.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { FetchEquipementTypes } from '../../../../core/src/features/clients/domain/usecases/FetchEquipementTypes';
import { useUseCase } from '../../../hooks/useUseCase';
import { RowChoices } from './RowChoices';
import { SheetNumber } from './SheetNumber';
import type { SheetFormProps } from './sheetForm';

type FacingField = 'quantite' | 'remplissage' | 'largeur' | 'hauteur';

/** The availability (RDN) form: rows of a quantity, a fill rate and a facing on a kind of equipment. */
export function FacingRowsForm({ draft, change }: SheetFormProps): ReactNode {
  const equipementTypes = useUseCase(FetchEquipementTypes);
  // the row shows once its categories have arrived
  const addFacingRow = () => void draft.addFacingRow(() => equipementTypes.call(0)).then(() => change());
  return (
    <>
      <div className="sheet-heading">
        <span>Prélèvement / Facing</span>
        <IonButton size="small" shape="round" aria-label="Ajouter un facing" data-testid="facing-add" onClick={addFacingRow}>
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      </div>
      {draft.facingRows.map((row, i) => {
        // `name` is the key into the row, the argument of `setFacing` and the end of the test id,
        // so a field can't show one value and write another.
        const field = (name: FacingField, label: string) => (
          <SheetNumber
            label={label}
            hint="ex. 100"
            text={row[name]}
            testId={`facing-${name}`}
            decimals
            onText={(t) => {
              change(() => draft.setFacing(i, name, t));
              // `setFacing` mutates this same row object, so reading it after `change` gives the
              // filtered text: "4a5" comes back as "45".
              return row[name];
            }}
          />
        );
        // The index works as key because the draft only appends rows; removing or reordering them
        // would need a stable id.
        return (
          <div className="sheet-facing" key={i} data-testid="facing-row">
            <div className="sheet-row">
              {field('quantite', 'Quantité')}
              {field('remplissage', 'Remplissage')}
            </div>
            <span className="sheet-tab">
              <bdi> Facing : </bdi>
            </span>
            <div className="sheet-row">
              {field('largeur', 'Largeur')}
              {field('hauteur', 'Hauteur')}
              <RowChoices choices={row.choices} value={row.category} label="Type d'équipement" testId="facing-category" onChoose={(id) => change(() => draft.chooseCategory(i, id))} />
            </div>
          </div>
        );
      })}
    </>
  );
}
