/*
 * Lists the individuals surveyed for the current mission and leads to the questionnaire of one of
 * them or to the form for a new one. The list is requested from ListSondageAnswersBloc when the
 * page is visited, on pull to refresh and on a search, and the rows come from its loaded state.
 * Opening a row sends GetSondage to SondageBloc, keeps the inputs of the next page and then pushes
 * its route, in that order. One component serves two places: inside the home menu with a menu
 * button, and as a pushed route with a back button and a list bloc of its own.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonInput, IonSpinner, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { add, filter, informationCircle, menu, pricetag, search } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useLastOf } from '../../hooks/useLastOf';
import { SyncDbBloc } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { FetchSyncDb } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbEvent';
import { ListSondageAnswersBloc } from '../../../core/src/features/missions/presentation/bloc/list_sondage_answers/ListSondageAnswersBloc';
import { GetListSondageAnswers } from '../../../core/src/features/missions/presentation/bloc/list_sondage_answers/ListSondageAnswersEvent';
import { ListSondageAnswersFailure, ListSondageAnswersLoaded, ListSondageAnswersLoading } from '../../../core/src/features/missions/presentation/bloc/list_sondage_answers/ListSondageAnswersState';
import { SondageBloc } from '../../../core/src/features/missions/presentation/bloc/sondage/SondageBloc';
import { GetSondage } from '../../../core/src/features/missions/presentation/bloc/sondage/SondageEvent';
import type { PointVente } from '../../../core/src/features/missions/presentation/models/PointVente';
import { CustomEmptyWidget } from '../../../shared/src/CustomEmptyWidget';
import { CustomErrorWidget } from '../../../shared/src/CustomErrorWidget';
import { Refresher } from '../../../shared/src/VirtualList';
import { provide, useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { PushedPage } from '../../navigation/PushedPage';
import { Routes } from '../../navigation/routes';
import { usePageVisit } from '../../navigation/usePageVisit';
import { SyncCountButton } from '../widgets/SyncCountButton';
import type { CustomDrawerContent } from '../drawer/CustomDrawerController';
import { setSondagePageInputs } from '../../navigation/sondageNavigation';
import { SEARCH_FIELD } from '../../../shared/src/searchField';
import './SondagePage.css';

/**
 * The value is compared as a string: "0" gives masculin and any other defined value, such as "1",
 * gives féminin. An absent genre becomes an empty string, so the row never prints "undefined".
 */
const genreOf = (genre: string | undefined) => (genre === undefined ? '' : genre === '0' ? 'masculin' : 'féminin');

/** The avatar's letter: the name's first, or the row's position from 1 for an absent or empty name. */
const avatarOf = (p: PointVente, index: number) => (p.individu_nom === undefined || p.individu_nom === '' ? String(index + 1).charAt(0) : p.individu_nom.charAt(0).toUpperCase());

/** The public-survey individuals of the current mission, each opening its questionnaire; the add button while the mission runs. */
export function SondageListPage({ pushed, onMenuPressed }: { readonly pushed: boolean; readonly onMenuPressed?: () => void }): ReactNode {
  const listBloc = useProvidedBloc(ListSondageAnswersBloc);
  // The questionnaire and form routes are given no blocs of their own, so the GetSondage requests
  // sent through this one are what fill them.
  const sondageBloc = useProvidedBloc(SondageBloc);
  const syncBloc = useProvidedBloc(SyncDbBloc);
  const state = useBloc(listBloc);
  const router = useIonRouter();
  // Typing changes only this local text; the rows are not filtered until Enter sends it to the
  // bloc.
  const [text, setText] = useState('');
  const visit = usePageVisit();
  // The effect body does not read visit, but its place in the dependency list makes the request
  // run again each time that value changes. Without it the list would be requested only once per
  // bloc, and answers saved on another page would not show here.
  useEffect(() => {
    listBloc.add(new GetListSondageAnswers());
  }, [listBloc, visit]);
  // Outside the loaded state undefined is passed in, and the hook gives back the last list it saw,
  // or the empty one before the first load. This lets the rows stay on screen during a reload.
  const shown = useLastOf<readonly PointVente[]>(state instanceof ListSondageAnswersLoaded ? state.individuals : undefined, []);
  // Asks without a search text, unlike the Enter key in the search field, which passes what was
  // typed.
  const refresh = () => listBloc.add(new GetListSondageAnswers());

  const open = (p: PointVente) => {
    // A point without an id is opened as -1, the number the add button also sends. The same id
    // goes to the bloc and to the page inputs, so the loaded questions and the answers built for
    // them refer to one point.
    const id = p.enquete_mission_point_id ?? -1;
    sondageBloc.add(new GetSondage(id));
    // Has to come before the push: SondageRoute has no route parameters and reads these inputs
    // while rendering. Kept later, they could be missing or still be those of the individual
    // opened before.
    setSondagePageInputs({ pointId: id, pointVente: p });
    router.push(Routes.sondage);
  };

  const content = (): ReactNode => (
    <>
      <div className="sondage-search">
        <IonInput
          {...SEARCH_FIELD}
          placeholder="Recherche ..."
          autocapitalize="words"
          enterkeyhint="search"
          value={text}
          data-testid="sondage-search"
          onIonInput={(e) => setText(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            // An empty field sends nothing; typing "Du" and pressing Enter asks for the list with
            // "Du".
            if (e.key === 'Enter' && text !== '') listBloc.add(new GetListSondageAnswers(text));
          }}
        >
          <IonIcon slot="start" icon={search} aria-hidden="true" />
        </IonInput>
        <IonButton fill="clear" size="small" aria-label="Filtrer" onClick={() => (document.activeElement as HTMLElement | null)?.blur()}>
          <IonIcon slot="icon-only" icon={filter} />
        </IonButton>
      </div>
      {shown.length === 0 ? (
        <CustomEmptyWidget message="Aucun individu trouvé !" subtitle="Essayez de changer les filtres ou séléctionner une mission différente ..." />
      ) : (
        shown.map((p, index) => (
          <div key={p.enquete_mission_point_id ?? index} className="sondage-row" data-testid="individual-row" onClick={() => open(p)}>
            <div className="sondage-avatar">{avatarOf(p, index)}</div>
            <div className="sondage-row-text">
              <div className="sondage-row-title">{`${p.individu_nom ?? ''} ${p.individu_prenom ?? ''}`}</div>
              <div className="sondage-row-subtitle">
                <IonIcon icon={pricetag} aria-hidden="true" />
                <span>{genreOf(p.individu_genre)}</span>
                <span>{`Age ${p.individu_age ?? ''} ans`}</span>
              </div>
            </div>
            <IonIcon icon={informationCircle} color="medium" />
          </div>
        ))
      )}
    </>
  );

  const body = (): ReactNode => {
    if (state instanceof ListSondageAnswersFailure) return <CustomErrorWidget message="Une erreur est survenue lors l'affichage de la liste !" />;
    // With 5 rows known, a reload keeps them in view; with none known, it shows the spinner below.
    // A loaded but empty list still goes to content, which draws the notice and keeps the search
    // field usable.
    if (state instanceof ListSondageAnswersLoaded || (state instanceof ListSondageAnswersLoading && shown.length > 0)) return content();
    return (
      <div className="sondage-centre">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  };

  // Known only in the loaded state, so the add button is gone during a reload or after a failure
  // and returns with the next loaded list.
  const mission = state instanceof ListSondageAnswersLoaded ? state.mission : undefined;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="sondage-list-bar">
          <IonButtons slot="start">
            {pushed ? (
              <IonBackButton defaultHref={Routes.home} text="" />
            ) : (
              <IonButton aria-label="Menu" onClick={onMenuPressed}>
                <IonIcon slot="icon-only" icon={menu} />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle className="sondage-title">List des sondages</IonTitle>
          <IonButtons slot="end">
            <SyncCountButton onPressed={() => syncBloc.add(new FetchSyncDb({ periodic: false, type4: true, type1: false, type3: false, type2: true }))} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Refresher onRefresh={refresh} />
        {body()}
      </IonContent>
      {mission?.status === 1 && mission.population_cible === 1 && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Ajouter un individu"
            data-testid="add-individual-fab"
            onClick={() => {
              // The form page sends no load request itself. Without this one, sent ahead of the
              // push, it would open on whatever state the bloc was left in, for instance the
              // survey of the last opened row.
              sondageBloc.add(new GetSondage(-1));
              router.push(Routes.sondagePublic);
            }}
          >
            <IonIcon icon={add} style={{ color: '#fff' }} />
          </IonFabButton>
        </IonFab>
      )}
    </>
  );
}

/** The list as the "Sondages" page of the home menu, reading the application's holder. */
export function sondageListMenuPage(): CustomDrawerContent {
  return {
    name: 'Sondages',
    // The drawer supplies onMenuPressed when it renders the page. Only this variant needs it,
    // since a pushed list shows a back button in the same place.
    render: ({ onMenuPressed }) => (
      <div className="drawer-page-layout">
        <SondageListPage pushed={false} onMenuPressed={onMenuPressed} />
      </div>
    ),
  };
}

/** The list pushed by the mission screen, with a holder of its own. */
export function SondageListRoute(): ReactNode {
  // Only the list bloc is new here, so loads and searches on the pushed list do not alter the
  // state behind the menu's list. The survey and sync blocs still come from outside.
  return (
    <PushedPage blocs={[provide(ListSondageAnswersBloc)]}>
      <SondageListPage pushed />
    </PushedPage>
  );
}
