/*
 * Loads the news through ActualiteBloc when mounted and draws a failure panel, a spinner or the
 * tabbed list according to the bloc's state. Tabs filter the loaded list during rendering, so
 * changing tab sends no event. The header's button is separate from this: it sends NEWS_SYNC to
 * SyncDbBloc.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonSegment, IonSegmentButton, IonSpinner } from '@ionic/react';
import { filter, search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { News } from '../../../core/src/features/actualities/data/models/News';
import { ActualiteBloc } from '../../../core/src/features/actualities/presentation/bloc/actualite/ActualiteBloc';
import { GetActualite } from '../../../core/src/features/actualities/presentation/bloc/actualite/ActualiteEvent';
import { ActualiteFailure, ActualiteLoaded } from '../../../core/src/features/actualities/presentation/bloc/actualite/ActualiteState';
import { SyncDbBloc } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { FetchSyncDb } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbEvent';
import { CustomEmptyWidget } from '../../../shared/src/CustomEmptyWidget';
import { CustomErrorWidget } from '../../../shared/src/CustomErrorWidget';
import { Sizes } from '../../../shared/src/Sizes';
import { Refresher } from '../../../shared/src/VirtualList';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { SyncCountButton } from '../widgets/SyncCountButton';
import { MenuPageHeader } from '../common/MenuPageHeader';
import type { CustomDrawerContent, CustomDrawerContentProps } from '../drawer/CustomDrawerController';
import { ActualiteWidget } from './ActualiteWidget';
import { SEARCH_FIELD } from '../../../shared/src/searchField';
import './actualites.css';

interface Tab {
  readonly label: string;
  /**
   * Decides whether an item belongs in the tab; `subtitle` is shown when none does.
   */
  readonly shows: (news: News) => boolean;
  readonly subtitle: string;
}

/**
 * A tab is known by its position, which is also its segment value, and position 0 opens first. The
 * last two tabs split the list between them: of three items with one read, they show 2 and 1, and
 * the first shows 3.
 */
const TABS: readonly Tab[] = [
  { label: 'Tous', shows: () => true, subtitle: 'Aucune actualité non lue' },
  { label: 'Non Lues', shows: (n) => n.date_read === undefined, subtitle: 'Aucune actualité non lue' },
  { label: 'Archivées', shows: (n) => n.date_read !== undefined, subtitle: 'Aucune actualité archivée' },
];

/** A manual run of the synchronisation that sends and receives the news tables. */
export const NEWS_SYNC = new FetchSyncDb({ periodic: false, type2: true });

/** The loading animation of the news pages. */
export function NewsSpinner(): ReactNode {
  return (
    <div className="news-centre">
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}

/** The failure panel of a list, pulled down to load again. */
export function NewsFailure({ onRefresh }: { readonly onRefresh: () => void }): ReactNode {
  // Brings its own IonContent, since the page draws this panel in place of the list that would
  // have one. The caller chooses what pulling down loads again.
  return (
    <IonContent>
      <Refresher onRefresh={onRefresh} />
      <CustomErrorWidget message="Une erreur est survenue lors l'affichage de la liste !" />
    </IonContent>
  );
}

/** The news of the back office addressed to the user, in three tabs. */
export function ActualitePage({ onMenuPressed }: CustomDrawerContentProps): ReactNode {
  const bloc = useProvidedBloc(ActualiteBloc);
  const syncBloc = useProvidedBloc(SyncDbBloc);
  const state = useBloc(bloc);
  const width = Sizes.useWidth();
  // Tab and search text live in the page, not in the body, so they survive a reload that replaces
  // the list with the spinner for a while.
  const [tabIndex, setTabIndex] = useState(0);
  const [text, setText] = useState('');
  // kept, although no list is filtered by it
  const searched = useRef('');
  // Held so that the filter button can reach the input and take the focus from it.
  const field = useRef<HTMLIonInputElement | null>(null);

  // Runs at mount, and again only if another bloc is provided. Pulling down the failure panel
  // sends an equal event, so a retry repeats this same load.
  useEffect(() => bloc.add(new GetActualite(1)), [bloc]);

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type at each render, and the search input would be mounted again and lose its focus at each
  // letter.
  const body = (): ReactNode => {
    if (state instanceof ActualiteFailure) return <NewsFailure onRefresh={() => bloc.add(new GetActualite(1))} />;
    // Whatever is neither a failure nor a loaded list counts as loading, including the state
    // before the first event is handled.
    if (!(state instanceof ActualiteLoaded)) return <NewsSpinner />;
    // A segment event without a usable value gives NaN as the index, which finds no tab and falls
    // back to the first.
    const tab = TABS[tabIndex] ?? TABS[0];
    // Gives a new array and leaves the bloc's list untouched, as the other tabs need it whole.
    const shown = state.newsList.filter((n) => tab?.shows(n));
    return (
      <>
        <div className="news-search">
          <div className="news-search-box" style={{ width: width - 80 }}>
            <IonInput
              {...SEARCH_FIELD}
              ref={field}
              data-testid="news-search"
              placeholder="Recherche ..."
              autocapitalize="words"
              enterkeyhint="search"
              value={text}
              onIonInput={(e) => setText(String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                // Enter on an empty field keeps the previous text: after "promo" and Enter,
                // clearing the field and pressing Enter again still leaves "promo".
                if (e.key === 'Enter' && text !== '') searched.current = text;
              }}
            />
            <IonIcon icon={searchIcon} aria-hidden="true" />
          </div>
          <IonButton
            className="news-filter"
            shape="round"
            size="small"
            aria-label="Filtrer"
            onClick={() => {
              // Ionic hands out the native input through a promise; blurring it takes the focus
              // away, which also closes a phone's on-screen keyboard.
              void field.current?.getInputElement().then((input) => input.blur());
            }}
          >
            <IonIcon slot="icon-only" icon={filter} />
          </IonButton>
        </div>
        <IonSegment className="news-tabs" value={String(tabIndex)} onIonChange={(e) => setTabIndex(Number(e.detail.value))}>
          {TABS.map((t, index) => (
            <IonSegmentButton key={t.label} value={String(index)} data-testid={`news-tab-${index}`}>
              {t.label}
            </IonSegmentButton>
          ))}
        </IonSegment>
        {shown.length === 0 ? (
          <CustomEmptyWidget message="Aucune actualité !" subtitle={tab?.subtitle ?? ''} />
        ) : (
          <IonContent className="news-list" data-testid="news-list">
            {shown.map((news, i) => (
              <ActualiteWidget key={news.news_id ?? `n-${i}`} actuality={news} type={1} />
            ))}
          </IonContent>
        )}
      </>
    );
  };

  // The header stays outside `body`, so the menu and the synchronisation button remain usable
  // while the list is loading or has failed.
  return (
    <div className="drawer-page-layout news-page">
      <MenuPageHeader title="Actualités" onMenuPressed={onMenuPressed} end={<SyncCountButton onPressed={() => syncBloc.add(NEWS_SYNC)} />} />
      {body()}
    </div>
  );
}

/** The news as a page of the home menu. */
export function actualitePage(): CustomDrawerContent {
  // The page is built only when `render` is called, with the drawer's props; this is how
  // `onMenuPressed` reaches the header.
  return { name: 'Actualités', render: (props) => <ActualitePage {...props} /> };
}
