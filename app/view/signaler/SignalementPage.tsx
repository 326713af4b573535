/*
 * Shows the user's reports as a page of the drawer menu and opens the form for a new one. The list
 * is requested from ActualiteBloc with the same event on mount, on a pull to refresh and from the
 * failure view, and the bloc's state decides which view fills the body. The header's sync button
 * goes to SyncDbBloc instead and does not itself request the list.
 */
import { IonButton, IonContent, IonFab, IonIcon, useIonRouter } from '@ionic/react';
import { documentText } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { ActualiteBloc } from '../../../core/src/features/actualities/presentation/bloc/actualite/ActualiteBloc';
import { GetActualite } from '../../../core/src/features/actualities/presentation/bloc/actualite/ActualiteEvent';
import { ActualiteFailure, ActualiteLoaded } from '../../../core/src/features/actualities/presentation/bloc/actualite/ActualiteState';
import { SyncDbBloc } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { Refresher } from '../../../shared/src/VirtualList';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { NEWS_SYNC, NewsFailure, NewsSpinner } from '../actualites/ActualitePage';
import { ActualiteWidget } from '../actualites/ActualiteWidget';
import { openReportForm } from '../common/newsPages';
import { SyncCountButton } from '../widgets/SyncCountButton';
import { MenuPageHeader } from '../common/MenuPageHeader';
import type { CustomDrawerContent, CustomDrawerContentProps } from '../drawer/CustomDrawerController';
import './signaler.css';

/** The user's own field reports, and the button that starts a new one. */
export function SignalementPage({ onMenuPressed }: CustomDrawerContentProps): ReactNode {
  const bloc = useProvidedBloc(ActualiteBloc);
  const syncBloc = useProvidedBloc(SyncDbBloc);
  const state = useBloc(bloc);
  const router = useIonRouter();
  // Created anew on each render, so the effect below sends its own event: with this function as a
  // dependency it would run after every render.
  const refresh = () => bloc.add(new GetActualite(2));

  useEffect(() => bloc.add(new GetActualite(2)), [bloc]);

  const body = (): ReactNode => {
    if (state instanceof ActualiteFailure) return <NewsFailure onRefresh={refresh} />;
    // Covers each state that is neither a failure nor a loaded list, including the one before the
    // first answer.
    if (!(state instanceof ActualiteLoaded)) return <NewsSpinner />;
    // A report without an id is keyed by its position, such as 'r-3'. The empty block at the end
    // lets the last row scroll clear of the floating button.
    return (
      <IonContent data-testid="report-list">
        <Refresher onRefresh={refresh} />
        {state.newsList.map((news, i) => (
          <ActualiteWidget key={news.news_id ?? `r-${i}`} actuality={news} type={2} />
        ))}
        <div style={{ height: 80 }} />
      </IonContent>
    );
  };

  // The header and the button stay outside the body, so a report can be started while the list
  // loads or after it failed.
  return (
    <div className="drawer-page-layout report-page">
      <MenuPageHeader title="Signalement" onMenuPressed={onMenuPressed} end={<SyncCountButton onPressed={() => syncBloc.add(NEWS_SYNC)} />} />
      {body()}
      <IonFab vertical="bottom" horizontal="end" slot="fixed" className="report-list-fab">
        <IonButton shape="round" data-testid="report-new" onClick={() => openReportForm(router)}>
          <IonIcon slot="start" icon={documentText} />
          Signaler
        </IonButton>
      </IonFab>
    </div>
  );
}

/** The field reports as a page of the home menu. */
export function signalementPage(): CustomDrawerContent {
  // Rendered as an element rather than called as a function, so the page's hooks belong to its own
  // component and not to the drawer's.
  return { name: 'Signaler', render: (props) => <SignalementPage {...props} /> };
}
