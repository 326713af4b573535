/*
 * Shows the news item its opener selected, read through openedNewsDetail because the route carries
 * no id. The page keeps that item in state and reads it again when usePageVisit answers another
 * visit; the content is keyed by the same visit, so its local state starts over too. An item of
 * type REPORT gets a different header, no summary, and an edit button that hands the item to
 * openReportForm.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { calendar, create, shareSocial } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { News } from '../../../core/src/features/actualities/data/models/News';
import { Sizes } from '../../../shared/src/Sizes';
import { Routes } from '../../navigation/routes';
import { usePageVisit } from '../../navigation/usePageVisit';
import { photoOf, REPORT, ReportedBy } from './ActualiteWidget';
import { openedNewsDetail, openReportForm, orDash } from '../common/newsPages';
import './actualites.css';

function DetailContent({ actuality }: { readonly actuality: News }): ReactNode {
  // The photo box scales with the screen: at a width of 400 it measures 400 * 0.95 - 24 = 356 by
  // 400 * 0.7 = 280.
  const width = Sizes.useWidth();
  // Turns true when the image cannot be loaded, and the whole photo box then disappears. Nothing
  // here sets it back; the visit key on this component does so by mounting it anew.
  const [failed, setFailed] = useState(false);
  const photo = failed ? undefined : photoOf(actuality);
  const report = actuality.news_type_id === REPORT;
  return (
    <div className="news-detail-card" data-testid="news-detail">
      {photo !== undefined && (
        <div className="news-detail-photo" style={{ width: width * 0.95 - 24, height: width * 0.7 }}>
          <img src={photo} alt="" onError={() => setFailed(true)} />
        </div>
      )}
      <div className="news-detail-header">
        {report ? (
          <ReportedBy news={actuality} />
        ) : (
          <>
            <IonIcon icon={calendar} className="news-detail-date-icon" aria-hidden="true" />
            <bdi dir="ltr">{orDash(actuality.news_date_insertion)}</bdi>
          </>
        )}
      </div>
      <div className="news-detail-title">{orDash(actuality.news_titre)}</div>
      {actuality.signalement_type_designation !== undefined && <span className="news-chip">{actuality.signalement_type_designation}</span>}
      {!report && <div className="news-detail-resume">{orDash(actuality.news_resume)}</div>}
      <div className="news-detail-text">{orDash(actuality.news_detail)}</div>
    </div>
  );
}

/** The full view of one news item or field report; a report can be edited from here. */
export function ActualiteDetailPage(): ReactNode {
  const visit = usePageVisit();
  const router = useIonRouter();
  // The function itself is passed, so React calls it for the first render only; later openings
  // depend on the branch below.
  const [actuality, setActuality] = useState(openedNewsDetail);
  const [seen, setSeen] = useState(visit);
  // Setting state while rendering makes React render again before it draws the children, so the
  // old item is not shown under a new visit. Recording `seen` first ends the repetition. Going
  // back turns visit 0 into undefined and the next opening makes it 1, and the item is read at
  // both changes; a page merely covered keeps its visit and its item.
  if (seen !== visit) {
    setSeen(visit);
    setActuality(openedNewsDetail());
  }
  return (
    <IonPage className="news-detail-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="news-detail-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} />
          </IonButtons>
          <IonTitle />
          {actuality?.news_type_id === REPORT && (
            <IonButtons slot="end">
              <IonButton data-testid="news-detail-edit" onClick={() => openReportForm(router, { report: actuality })}>
                <IonIcon slot="start" icon={create} />
                éditer
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {visit !== undefined && actuality !== undefined && <DetailContent key={visit} actuality={actuality} />}
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton size="small" color="danger" aria-label="Partager">
            <IonIcon icon={shareSocial} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
