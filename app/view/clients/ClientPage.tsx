/*
 * Shows the searchable client list with its synchronisation buttons and the button that opens the
 * new client form. Requests go out as events to ClientsBloc, CountBloc and SyncDbBloc, and the
 * state of ClientsBloc picks what is drawn: the list, an error or a spinner. The last loaded list
 * is kept aside, so a new search or refresh can leave it on screen while loading. Typing changes
 * only the field; the query itself changes when Enter is pressed.
 */
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonInput, IonSpinner, useIonRouter } from '@ionic/react';
import { add, gitNetwork, search as searchIcon } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import type { ClientModel } from '../../../core/src/features/clients/data/models/ClientModel';
import { ClientsBloc } from '../../../core/src/features/clients/presentation/bloc/clients/ClientsBloc';
import { GetClients } from '../../../core/src/features/clients/presentation/bloc/clients/ClientsEvent';
import { ClientsFailure, ClientsLoaded, ClientsLoading } from '../../../core/src/features/clients/presentation/bloc/clients/ClientsState';
import { CountBloc } from '../../../core/src/features/common/presentation/bloc/count/CountBloc';
import { FetchCount } from '../../../core/src/features/common/presentation/bloc/count/CountEvent';
import { SyncDbBloc } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { FetchSyncDb, SyncZoneDb } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbEvent';
import { CustomEmptyWidget } from '../../../shared/src/CustomEmptyWidget';
import { CustomErrorWidget } from '../../../shared/src/CustomErrorWidget';
import { Sizes } from '../../../shared/src/Sizes';
import { Refresher, VirtualList } from '../../../shared/src/VirtualList';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { Routes } from '../../navigation/routes';
import { MenuPageHeader } from '../common/MenuPageHeader';
import { SyncCountButton } from '../widgets/SyncCountButton';
import type { CustomDrawerContent, CustomDrawerContentProps } from '../drawer/CustomDrawerController';
import { ClientWidget } from './ClientWidget';
import { openClientDetail } from '../../navigation/openClientDetail';
import { SEARCH_FIELD } from '../../../shared/src/searchField';
import './clients.css';

/** Every client of the company: opened from its tile, synchronised from the app bar, added by the floating button. */
export function ClientPage({ onMenuPressed }: CustomDrawerContentProps): ReactNode {
  const clientsBloc = useProvidedBloc(ClientsBloc);
  const countBloc = useProvidedBloc(CountBloc);
  const syncBloc = useProvidedBloc(SyncDbBloc);
  const state = useBloc(clientsBloc);
  const router = useIonRouter();
  const width = Sizes.useWidth();
  // The last submitted query, kept apart from the text being typed so that a refresh doesn't apply
  // a half-typed search.
  const [search, setSearch] = useState('');
  const [text, setText] = useState('');
  const [kept, setKept] = useState<readonly ClientModel[]>([]);
  // Setting state while rendering is allowed here because the comparison ends it: React renders
  // again at once, kept is then the same array and the test fails. This relies on one state
  // returning the same array each time; a new array per read would loop without end.
  if (state instanceof ClientsLoaded && state.clients !== kept) setKept(state.clients);

  // The first load asks for the list with an empty search, matching the initial value of search.
  useEffect(() => {
    countBloc.add(new FetchCount());
    clientsBloc.add(new GetClients(''));
  }, [countBloc, clientsBloc]);

  // After submitting "Ali" and typing "Alim" without Enter, a pull to refresh still asks for
  // "Ali".
  const refresh = () => clientsBloc.add(new GetClients(search));
  // the text on show when the key is pressed; an emptied search lists every client again
  const onSubmit = (typed: string) => {
    setText(typed);
    setSearch(typed);
    // Uses typed and not search, which keeps its old value until the next render.
    clientsBloc.add(new GetClients(typed));
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and the search field would be rebuilt and lose focus. An empty
  // result keeps the search field and a refresher, so the user can still change the query or pull
  // again. A client without a contact_id is listed, but tapping it opens nothing.
  const list = (clients: readonly ClientModel[]): ReactNode => (
    <>
      <div className="client-search" style={{ width: width * 0.9 }}>
        <IonInput
          {...SEARCH_FIELD}
          className="client-search-field"
          data-testid="client-search"
          placeholder="Recherche ..."
          autocapitalize="words"
          enterkeyhint="search"
          value={text}
          onIonInput={(e) => setText(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            // Takes the text from the input element itself, so the query is what the field holds
            // at that moment.
            if (e.key === 'Enter') onSubmit((e.target as HTMLInputElement).value);
          }}
        >
          <IonIcon slot="end" icon={searchIcon} aria-hidden="true" />
        </IonInput>
      </div>
      {clients.length === 0 ? (
        <IonContent>
          <Refresher onRefresh={refresh} />
          <CustomEmptyWidget message="Aucun contact trouvé !" subtitle="Essayez de changer les filtres ..." />
        </IonContent>
      ) : (
        <VirtualList
          items={clients}
          estimateSize={81}
          onRefresh={refresh}
          dividers
          className="client-list"
          testId="client-list"
          renderItem={(client) => <ClientWidget data={client} onTap={() => client.contact_id !== undefined && openClientDetail(router, client.contact_id)} />}
        />
      )}
    </>
  );

  // The refresher is included in the error view too, so a failed load can be repeated with the
  // same query.
  const body = (): ReactNode => {
    if (state instanceof ClientsFailure) {
      return (
        <IonContent>
          <Refresher onRefresh={refresh} />
          <CustomErrorWidget message="Une erreur est survenue lors l'affichage de la liste !" />
        </IonContent>
      );
    }
    if (state instanceof ClientsLoaded) return list(state.clients);
    // An earlier non-empty list stays visible during loading; with nothing kept, as on the first
    // load or after an empty result, the spinner is drawn instead.
    if (state instanceof ClientsLoading && kept.length > 0) return list(kept);
    return (
      <div className="client-centre" data-testid="client-loading">
        <IonSpinner name="crescent" color="primary" />
        <span>loading ...</span>
      </div>
    );
  };

  // The header and the add button lie outside body(), so they stay usable while the list is
  // loading or has failed.
  return (
    <div className="drawer-page-layout client-page">
      <MenuPageHeader
        title="Clients et PDV"
        onMenuPressed={onMenuPressed}
        end={
          <>
            <IonButton aria-label="Zones" data-testid="zone-button" onClick={() => syncBloc.add(new SyncZoneDb())}>
              <IonIcon slot="icon-only" icon={gitNetwork} />
            </IonButton>
            <SyncCountButton onPressed={() => syncBloc.add(new FetchSyncDb({ periodic: false, type4: false, type1: true }))} />
          </>
        }
      />
      {body()}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label="Ajouter un client" data-testid="add-client" onClick={() => router.push(Routes.nouveauClient)}>
          <IonIcon icon={add} />
        </IonFabButton>
      </IonFab>
    </div>
  );
}

/** The client list as a page of the home menu. */
export function clientPage(): CustomDrawerContent {
  return { name: 'Clients et PDV', render: (props) => <ClientPage {...props} /> };
}
