/*
 * Shows one client: a header card with contact actions, then a tab for its indicator values, its
 * PLVs or its equipment. The client and its indicators come from ClientDetailBloc, while the PLV
 * and equipment blocs are also watched here so that a failed tab can be retried by pulling down.
 * Rows of the general tab are swiped to edit or remove them; editing opens the indicator sheet,
 * and removing asks for confirmation first. The page itself owns the open sheet and the viewed
 * photograph, and the tabs only request them through callbacks.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  useIonAlert,
} from '@ionic/react';
import { add, call, chatbubble, closeCircle, construct, documentText, navigate, pencil, person, qrCode, shieldCheckmark } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import type { ClientModel } from '../../../core/src/features/clients/data/models/ClientModel';
import type { ContactIndicator } from '../../../core/src/features/clients/data/models/ContactIndicator';
import { ClientDetailBloc } from '../../../core/src/features/clients/presentation/bloc/client_detail/ClientDetailBloc';
import { DeleteClientIndicator } from '../../../core/src/features/clients/presentation/bloc/client_detail/ClientDetailEvent';
import { ClientDetailLoaded, ClientDetailLoading } from '../../../core/src/features/clients/presentation/bloc/client_detail/ClientDetailState';
import { EquipementBloc } from '../../../core/src/features/clients/presentation/bloc/equipement/EquipementBloc';
import { GetEquipement } from '../../../core/src/features/clients/presentation/bloc/equipement/EquipementEvent';
import { EquipementFailure } from '../../../core/src/features/clients/presentation/bloc/equipement/EquipementState';
import { PLVBloc } from '../../../core/src/features/clients/presentation/bloc/plv/PLVBloc';
import { GetPLV } from '../../../core/src/features/clients/presentation/bloc/plv/PLVEvent';
import { PLVFailure } from '../../../core/src/features/clients/presentation/bloc/plv/PLVState';
import { platform } from '../../../platform/Platform';
import { CustomErrorWidget } from '../../../shared/src/CustomErrorWidget';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { PushedPage } from '../../navigation/PushedPage';
import { BackBar } from '../widgets/BackBar';
import { PhotoViewer } from '../widgets/PhotoViewer';
import { ShopPhoto } from '../widgets/ShopPhoto';
import { StoredPicture } from '../widgets/StoredPicture';
import { clientRouteAddress, clientTelephoneAddress, launch } from '../common/visitLinks';
import { PLVPage } from '../plv/PLVPage';
import { ClientIndicatorSheet, type IndicatorSheetRequest } from './ClientAddIndicatorPage';
import { clientDetailName, indicatorRows, type IndicatorRow } from '../common/clientDetailTexts';
import { EquipementPage } from './EquipementPage';
import { ERROR_TEXT } from '../common/clientScreenTexts';
import '../widgets/ShopCard.css';
import './ClientDetailPage.css';

/**
 * Draws the client's identity and the call, SMS and route buttons. Each button builds its address
 * from the client's data at the press and hands it to the platform launcher; the route address
 * also depends on the launcher's platform name.
 */
function HeaderCard({ client, onPhoto }: { readonly client: ClientModel; readonly onPhoto: (address: string) => void }): ReactNode {
  const launcher = platform().launcher;
  // Only the value 1 counts as active; 0 and a missing value both show "Non actif" in red.
  const active = client.contact_active === 1;
  return (
    <div className="client-card" data-testid="client-card">
      <ShopPhoto path={client.contact_photo} testId="client" onOpen={onPhoto} />
      <div className="shop-card-texts">
        <div className="client-card-name" data-testid="client-name">
          {clientDetailName(client)}
        </div>
        <div className="shop-card-line">
          <IonIcon icon={qrCode} style={{ color: '#f44336' }} />
          <span data-testid="client-code">{client.code_client ?? '--'}</span>
        </div>
        <div className="shop-card-line">
          <IonIcon icon={call} style={{ color: '#3f51b5' }} />
          <span data-testid="client-telephone" dir="ltr">
            {client.telephone ?? '--'}
          </span>
        </div>
        <div className="shop-card-line" data-testid="client-active" style={{ color: active ? '#4caf50' : '#f44336' }}>
          <IonIcon icon={active ? shieldCheckmark : closeCircle} />
          <span>{active ? 'Actif' : 'Non actif'}</span>
        </div>
        <div className="client-card-actions">
          <IonButton fill="clear" aria-label="Appeler" data-testid="client-call" onClick={() => void launch(launcher, clientTelephoneAddress('tel:', client.telephone))}>
            <IonIcon slot="icon-only" icon={call} />
          </IonButton>
          <IonButton fill="clear" aria-label="SMS" data-testid="client-sms" onClick={() => void launch(launcher, clientTelephoneAddress('sms:', client.telephone))}>
            <IonIcon slot="icon-only" icon={chatbubble} />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label="Itinéraire"
            data-testid="client-route"
            onClick={() => void launch(launcher, clientRouteAddress(client.latitude, client.longitude, launcher.platformName))}
          >
            <IonIcon slot="icon-only" icon={navigate} />
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws a row's value as plain text or as a stored picture that opens in the page's viewer.
 */
function IndicatorValue({ row, onPhoto }: { readonly row: IndicatorRow; readonly onPhoto: (address: string) => void }): ReactNode {
  // The address actually displayed, reported by StoredPicture through onShown. Until it is known a
  // tap does nothing, because there is no picture to enlarge yet. The hook has to stay above the
  // early return for text rows.
  const [shown, setShown] = useState<string | undefined>(undefined);
  if (row.value.kind === 'text') return <span className="client-row-value">{row.value.text}</span>;
  return (
    <button type="button" className="client-row-photo" onClick={() => shown !== undefined && onPhoto(shown)}>
      <StoredPicture path={row.value.path} kind="photo" taken lazy onShown={setShown} />
    </button>
  );
}

/** The green strip a dragged row uncovers; the row slides back as the action starts. */
function SwipeStrip({ side, onAction }: { readonly side: 'start' | 'end'; readonly onAction: () => void }): ReactNode {
  const strip = useRef<HTMLIonItemOptionsElement | null>(null);
  // Runs for a full swipe as well as for a tap on the uncovered option. The strip does not hold
  // its sliding row, so it looks the row up among its ancestors and closes it before acting;
  // otherwise the row would stay open behind the alert or the sheet.
  const act = () => {
    void strip.current?.closest('ion-item-sliding')?.close();
    onAction();
  };
  return (
    <IonItemOptions ref={strip} side={side} onIonSwipe={act}>
      <IonItemOption color="success" expandable data-testid={`row-${side === 'end' ? 'edit' : 'remove'}`} onClick={act}>
        <IonIcon slot="end" icon={pencil} />
        {'  Modifier'}
      </IonItemOption>
    </IonItemOptions>
  );
}

interface GeneralTabProps {
  readonly client: ClientModel;
  readonly indicators: readonly ContactIndicator[];
  /**
   * Opens the sheet held by the page, for a new value or for the row given in the request.
   */
  readonly onOpen: (request: IndicatorSheetRequest) => void;
  readonly onPhoto: (address: string) => void;
}

/** The client's values, each row swiped to edit it (right to left) or remove it (left to right). */
function GeneralTab({ client, indicators, onOpen, onPhoto }: GeneralTabProps): ReactNode {
  // Removal goes through the detail bloc, the same one that supplies the indicators listed here.
  const detail = useProvidedBloc(ClientDetailBloc);
  const [confirm] = useIonAlert();
  // A client without an id gets -1, which gives the events and sheet requests below the number
  // they need.
  const contactId = client.contact_id ?? -1;

  // Swiping alone deletes nothing: the event is sent from the DELETE button's handler, so
  // cancelling leaves the row in place. The row's key is what identifies the value to delete.
  const remove = (row: IndicatorRow) =>
    void confirm({
      header: 'Confirm',
      message: 'Are you sure you wish to delete this item?',
      cssClass: 'client-confirm',
      buttons: [
        { text: 'DELETE', handler: () => detail.add(new DeleteClientIndicator(contactId, row.key)) },
        { text: 'CANCEL', role: 'cancel' },
      ],
    });

  // The strip on the start side asks for a removal and the one on the end side opens the editor,
  // which matches the swipe directions. The button under the list opens the same sheet without a
  // row, for an addition.
  return (
    <div className="client-tab-card" data-testid="client-general">
      <IonList lines="full">
        {indicatorRows(indicators).map((row) => (
          <IonItemSliding key={row.key} data-testid={`indicator-${String(row.key)}`}>
            <SwipeStrip side="start" onAction={() => remove(row)} />
            <IonItem>
              <span className="client-row-label">{row.label}</span>
              <span slot="end">
                <IndicatorValue row={row} onPhoto={onPhoto} />
              </span>
            </IonItem>
            <SwipeStrip side="end" onAction={() => onOpen({ contactId, indicator: row.indicator, update: true })} />
          </IonItemSliding>
        ))}
      </IonList>
      <div className="client-add-row">
        <IonButton fill="outline" color="danger" data-testid="add-indicator" onClick={() => onOpen({ contactId, update: false })}>
          <IonIcon slot="start" icon={add} />
          Ajouter une information
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The position in this array is the tab's number: 0 general, 1 PLVs, 2 equipment. The switch in
 * `tab`, the `tabFailed` test and the refresh handler all use these numbers, so a new order here
 * has to be carried over to them.
 */
const TABS = [
  { label: ' Général', icon: person },
  { label: ' PLVs', icon: documentText },
  { label: 'Equipement', icon: construct },
] as const;

/** The file of one client: its card, then its values, material and equipment in three tabs. */
export function ClientDetailPage(): ReactNode {
  const state = useBloc(useProvidedBloc(ClientDetailBloc));
  const equipement = useProvidedBloc(EquipementBloc);
  const plv = useProvidedBloc(PLVBloc);
  // The two tab states are followed here, and not just in the tabs, because the pull-down gesture
  // belongs to the page and has to know whether the open tab failed.
  const equipementState = useBloc(equipement);
  const plvState = useBloc(plv);
  const [selectedTab, setSelectedTab] = useState(0);
  // Address of the enlarged photograph, set from the header card or from an indicator row;
  // undefined when none is open.
  const [viewed, setViewed] = useState<string | undefined>(undefined);
  // Undefined while the sheet is closed. The sheet and the photograph viewer are rendered beside
  // the loaded content, not inside it, so they stay mounted when the page shows its spinner or its
  // error.
  const [sheet, setSheet] = useState<IndicatorSheetRequest | undefined>(undefined);

  // Undefined in any state but ClientDetailLoaded. The render tests for loading first, so a client
  // still undefined after that shows the error.
  const client = state instanceof ClientDetailLoaded ? state.client : undefined;
  const contactId = client?.contact_id;
  // Pulling down is enabled only for a failed PLV or equipment tab. The general tab never enables
  // it, and a tab that loaded properly keeps the gesture off.
  const tabFailed = (selectedTab === 1 && plvState instanceof PLVFailure) || (selectedTab === 2 && equipementState instanceof EquipementFailure);

  // Builds just the selected tab, so switching unmounts the previous one along with its local
  // state. The client is passed in as loaded because the outer variable may be undefined.
  const tab = (loaded: ClientModel): ReactNode => {
    switch (selectedTab) {
      case 1:
        return <PLVPage pushed={false} />;
      case 2:
        return <EquipementPage contactId={loaded.contact_id ?? -1} />;
      default:
        // A loaded state without indicators gives an empty list, which leaves the tab with its add
        // button alone.
        return <GeneralTab client={loaded} indicators={state instanceof ClientDetailLoaded ? (state.indicators ?? []) : []} onOpen={setSheet} onPhoto={setViewed} />;
    }
  };

  return (
    <>
      <BackBar title="Détails Client" centred={false} />
      <IonContent className="client-detail">
        <IonRefresher
          slot="fixed"
          disabled={!tabFailed || contactId === undefined}
          onIonRefresh={(e) => {
            if (contactId !== undefined) {
              // The gesture is disabled unless tab 1 or 2 has failed, so the else branch stands
              // for the equipment tab. Only the failed tab is read again; the client itself is
              // not.
              if (selectedTab === 1) plv.add(new GetPLV(contactId));
              else equipement.add(new GetEquipement(contactId));
            }
            // Ends the gesture as soon as the event is sent; the outcome of the new read arrives
            // through the bloc's state, not through the refresher.
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {state instanceof ClientDetailLoading ? (
          <div className="client-centre">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : client === undefined ? (
          <CustomErrorWidget message={ERROR_TEXT} />
        ) : (
          <>
            <HeaderCard client={client} onPhoto={setViewed} />
            <IonSegment scrollable value={selectedTab} className="client-tabs" onIonChange={(e) => setSelectedTab(Number(e.detail.value))}>
              {TABS.map((t, i) => (
                <IonSegmentButton key={t.label} value={i} layout="icon-start" data-testid={`client-tab-${String(i)}`}>
                  <IonIcon icon={t.icon} />
                  <span className="client-tab-label">{t.label}</span>
                </IonSegmentButton>
              ))}
            </IonSegment>
            {tab(client)}
          </>
        )}
        <PhotoViewer src={viewed} onClose={() => setViewed(undefined)} testId="client-photo-view" />
        <ClientIndicatorSheet request={sheet} onClose={() => setSheet(undefined)} />
      </IonContent>
    </>
  );
}

/** The client file's route: the application's holders, fresh tabs at each opening. */
export function ClientDetailRoute(): ReactNode {
  // No blocs are created here, so the page works with those provided further up. The selected tab
  // is local state of the page and starts again at 0 with each mount.
  return (
    <PushedPage blocs={[]} holdsRows>
      <ClientDetailPage />
    </PushedPage>
  );
}
