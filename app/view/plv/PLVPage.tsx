/*
 * Lists a client's items in a table and opens a bottom sheet with the dimensions and photographs
 * of the one chosen. The bloc's state selects the error, the loading view or the table, and no
 * event is sent to the bloc from here. The chosen item is kept in `PLVWidget`: a row's button sets
 * it, the sheet opens because it is set, and closing the sheet clears it.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { camera, cube, informationCircle } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { ContactPLV } from '../../../core/src/features/clients/data/models/ContactPLV';
import { PLVBloc } from '../../../core/src/features/clients/presentation/bloc/plv/PLVBloc';
import { PLVFailure, PLVLoaded } from '../../../core/src/features/clients/presentation/bloc/plv/PLVState';
import { CustomEmptyWidget } from '../../../shared/src/CustomEmptyWidget';
import { CustomErrorWidget } from '../../../shared/src/CustomErrorWidget';
import cubePicture from '../../assets/img/3d-cube.png';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { ColorConstants } from '../../config/ColorConstants';
import { plvDay } from '../common/clientDetailTexts';
import { ERROR_TEXT } from '../common/clientScreenTexts';
import { StoredPicture } from '../widgets/StoredPicture';
import { TabLoading } from '../widgets/TabLoading';
import { measure } from '../common/equipementTexts';
import './PLVPage.css';

/** The column titles' look. */
export const TitleStyle: CSSProperties = { color: ColorConstants.secondaryAppColor, fontSize: 14, fontWeight: 500 };

/** One item's sheet: its dimensions around a cube, then its photographs. */
function PLVDetail({ plv, onClose }: { readonly plv: ContactPLV | undefined; readonly onClose: () => void }): ReactNode {
  // The presence of `plv` is the open flag, so no separate boolean can disagree with it. The sheet
  // starts at 0.6 of its height and can be dragged to full height or down to 0, which dismisses
  // it. `onDidDismiss` must then clear the parent's item, or pressing the same row again would
  // change no state and the sheet would stay closed.
  return (
    <IonModal isOpen={plv !== undefined} onDidDismiss={onClose} initialBreakpoint={0.6} breakpoints={[0, 0.6, 1]} className="plv-sheet">
      {plv !== undefined && (
        <div className="plv-detail" data-testid="plv-detail">
          <div className="plv-detail-title">{`${plv.society ?? ' '} - ${plv.designation ?? ''}`}</div>
          <div className="plv-heading" style={{ color: ColorConstants.secondaryAppColor }}>
            <IonIcon icon={cube} />
            {'  Dimensions'}
          </div>
          <div className="plv-dimensions" dir="ltr">
            <span className="plv-depth">{`${measure(plv.profondeur)} cm`}</span>
            <div className="plv-cube">
              <span>{`${measure(plv.hauteur)} cm`}</span>
              <img src={cubePicture} alt="" width={80} height={80} />
            </div>
            <span className="plv-width">{`${measure(plv.largeur)} cm`}</span>
          </div>
          <div className="plv-heading">
            <IonIcon icon={camera} />
            {'  Photos'}
          </div>
          <div className="plv-photos" data-testid="plv-photos">
            {(plv.medias ?? []).map((m) => (
              <StoredPicture key={m.contact_plv_media_file_id} className="plv-photo" path={m.contact_plv_media_file_path} kind="photo" lazy />
            ))}
          </div>
        </div>
      )}
    </IonModal>
  );
}

function PLVWidget(): ReactNode {
  // Both hooks stand before the early returns below, since React needs the same hooks in the same
  // order at each render.
  const state = useBloc(useProvidedBloc(PLVBloc));
  // Holds the item itself, not its id, so an open sheet keeps showing the values it was opened
  // with when a newer list arrives.
  const [opened, setOpened] = useState<ContactPLV | undefined>(undefined);
  // A fixed text is shown for a failure, whatever the state itself carries.
  if (state instanceof PLVFailure) return <CustomErrorWidget message={ERROR_TEXT} />;
  // Everything that is neither a failure nor loaded counts as loading, the bloc's starting state
  // included. Past this line TypeScript knows that `state.plvs` exists.
  if (!(state instanceof PLVLoaded)) return <TabLoading />;
  // An empty list replaces the whole table, column titles included, while the sheet stays mounted
  // beside either content. It must not move inside a row, because a single sheet serves all the
  // rows.
  return (
    <div className="client-tab-card" data-testid="client-plv">
      {state.plvs.length === 0 ? (
        <CustomEmptyWidget message="Aucun PLV trouvé !" subtitle="" />
      ) : (
        <>
          <hr className="plv-divider" />
          <div className="plv-row" style={TitleStyle}>
            <span>Marque</span>
            <span className="plv-centre">Désignation</span>
            <span className="plv-centre">Depuis</span>
            <span>{'  '}</span>
          </div>
          <hr className="plv-divider" />
          {state.plvs.map((p) => (
            <div key={p.contact_plv_id} className="plv-row" data-testid={`plv-${String(p.contact_plv_id)}`}>
              <span>{p.society ?? ''}</span>
              <span className="plv-centre">{p.designation ?? ''}</span>
              <b className="plv-centre" dir="ltr">
                {plvDay(p.date_day)}
              </b>
              <IonButton fill="clear" size="small" aria-label="Détails" data-testid="plv-open" onClick={() => setOpened(p)}>
                <IonIcon slot="icon-only" icon={informationCircle} />
              </IonButton>
            </div>
          ))}
        </>
      )}
      <PLVDetail plv={opened} onClose={() => setOpened(undefined)} />
    </div>
  );
}

/** The client's point-of-sale material, read only; `pushed` changes nothing. */
export function PLVPage(_props: { readonly pushed: boolean }): ReactNode {
  // The props are accepted so that callers can pass `pushed`, but none is read.
  return <PLVWidget />;
}
