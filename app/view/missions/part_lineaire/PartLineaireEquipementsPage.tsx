/*
 * Draws the shelves of a loaded state as a checklist that holds no state of its own. The ticks
 * come from `chosen`, and a tap reports the shelf to the parent, which has to pass back a new
 * choice for the tick to change.
 */
import { IonCheckbox, IonItem, IonLabel, IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import type { PartLinearLoaded } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearState';
import type { PrelevementEquipement } from '../../../../core/src/features/missions/presentation/models/PrelevementEquipement';
import { CustomEmptyWidget } from '../../../../shared/src/CustomEmptyWidget';
import { isChosen, type ChosenEquipments } from './chosenEquipments';

const NO_SHELF_TEXT = 'Aucun équipement trouvé pour ce client !';
const NO_SHELF_SUBTITLE = 'Les produits se mesurent sur l’équipement temporaire.';

export interface PartLineaireEquipementsProps {
  readonly state: PartLinearLoaded;
  readonly chosen: ChosenEquipments;
  /**
   * `chosen` is the state the shelf should take, not the one it has.
   */
  readonly onChange: (equipment: PrelevementEquipement, chosen: boolean) => void;
}

/** The checklist of the shelves a load listed, each ticked while it is chosen; a message for a client without any. */
export function PartLineaireEquipementsPage({ state, chosen, onChange }: PartLineaireEquipementsProps): ReactNode {
  // Just a list that is present and empty gives the message; an undefined one draws a checklist
  // without rows.
  if (state.equipements?.length === 0) {
    return (
      <div className="pl-no-shelf" data-testid="pl-no-shelf">
        <CustomEmptyWidget message={NO_SHELF_TEXT} subtitle={NO_SHELF_SUBTITLE} />
      </div>
    );
  }
  return (
    <IonList className="pl-checklist" data-testid="pl-checklist">
      {(state.equipements ?? []).map((e) => {
        // A ticked shelf reports false, an unticked one true. The checkbox ignores pointer events,
        // so a tap on it lands on the row, whose handler does the reporting.
        const on = isChosen(chosen, e);
        return (
          <IonItem key={String(e.equipement_id)} data-testid={`pl-shelf-${String(e.equipement_id)}`} button detail={false} onClick={() => onChange(e, !on)}>
            <IonLabel>
              <h2>{e.etagere_designation}</h2>
              {e.equipement_designation !== undefined && <p>{e.equipement_designation}</p>}
            </IonLabel>
            <IonCheckbox slot="end" checked={on} aria-label={e.etagere_designation} style={{ pointerEvents: 'none' }} />
          </IonItem>
        );
      })}
    </IonList>
  );
}
