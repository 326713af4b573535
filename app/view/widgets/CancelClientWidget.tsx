import { IonButton, IonIcon, IonModal, IonSelect, IonSelectOption } from '@ionic/react';
import { alertCircle, closeCircle, save } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { VISIT_STATUS } from '../../../core/src/features/common/domain/TaskKey';
import { PointVenteBloc } from '../../../core/src/features/missions/presentation/bloc/points_vente/PointVenteBloc';
import { UpdatePointVente } from '../../../core/src/features/missions/presentation/bloc/points_vente/PointVenteEvent';
import type { PointVente } from '../../../core/src/features/missions/presentation/models/PointVente';
import { showMessageBar } from '../../../shared/src/MessageBar';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { MaterialColors } from '../../config/ColorConstants';
import { useSaving } from '../../hooks/useSaving';
import { GalleryWidget } from './GalleryWidget';
import './CancelClientWidget.css';

/** The reasons a visit is cancelled or postponed for; the first is chosen at first. */
const CANCEL_REASONS = ['Responsable absent', 'Visite reportée : Route inaccessible', 'Visite reportée : Temps insuffisants'] as const;

export interface CancelClientWidgetProps {
  /** The visit to end; the sheet is open while there is one. */
  readonly pointVente: PointVente | undefined;
  /** 3: cancelled with a reason; 4: the shop found closed, shown by a photograph. */
  readonly status: typeof VISIT_STATUS.cancelled | typeof VISIT_STATUS.closed;
  /** Closes the sheet without saving. */
  readonly onClose: () => void;
  /** Closes the sheet once its change is sent. */
  readonly onSaved: () => void;
}

function CancelSheetBody({ pointVente, status, onClose, onSaved }: CancelClientWidgetProps & { readonly pointVente: PointVente }): ReactNode {
  const bloc = useProvidedBloc(PointVenteBloc);
  const [reason, setReason] = useState<string>(CANCEL_REASONS[0]);
  const [photo, setPhoto] = useState('');
  const [saving, startSave] = useSaving();

  const onSave = () => {
    if (status === VISIT_STATUS.closed && photo === '') {
      void showMessageBar({ text: 'Veuillez Prendre une photo', color: MaterialColors.blueGrey700, durationMs: 3000, icon: alertCircle, iconColor: MaterialColors.orange });
      return;
    }
    // a closed shop has no reason to give
    const change = status === VISIT_STATUS.cancelled ? new UpdatePointVente(VISIT_STATUS.cancelled, pointVente, reason, '') : new UpdatePointVente(VISIT_STATUS.closed, pointVente, '', photo);
    // the sheet closes at once; its save stays inactive until the change is stored
    startSave(() => bloc.handled(change));
    onSaved();
  };

  return (
    <div className="cancel-sheet-body" data-testid="cancel-sheet">
      <span className="cancel-sheet-title" data-testid="cancel-sheet-title">
        {status === VISIT_STATUS.cancelled ? 'Annulation du passage' : 'Point de vente fermé'}
      </span>
      {status === VISIT_STATUS.cancelled ? (
        <IonSelect data-testid="cancel-reason" interface="popover" placeholder="Raison de l’annulation" value={reason} onIonChange={(e) => setReason(String(e.detail.value))}>
          {CANCEL_REASONS.map((r) => (
            <IonSelectOption key={r} value={r}>
              {r}
            </IonSelectOption>
          ))}
        </IonSelect>
      ) : (
        <>
          <span className="cancel-sheet-label">Prendre des photos</span>
          <GalleryWidget callback={setPhoto} />
        </>
      )}
      <div className="cancel-sheet-buttons">
        <IonButton color="danger" data-testid="cancel-sheet-close" onClick={onClose}>
          <IonIcon slot="start" icon={closeCircle} />
          Annuler
        </IonButton>
        <IonButton data-testid="cancel-sheet-save" disabled={saving} onClick={onSave}>
          <IonIcon slot="start" icon={save} />
          Enregistrer
        </IonButton>
      </div>
    </div>
  );
}

/** The sheet that ends a visit without carrying it out: cancelled with a reason, or the shop closed. */
export function CancelClientWidget(props: CancelClientWidgetProps): ReactNode {
  return (
    <IonModal className="cancel-sheet" isOpen={props.pointVente !== undefined} onDidDismiss={props.onClose} initialBreakpoint={1} breakpoints={[0, 1]}>
      {props.pointVente !== undefined && <CancelSheetBody {...props} pointVente={props.pointVente} />}
    </IonModal>
  );
}
