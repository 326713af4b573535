/*
 * Draws one entry of a list as a card, either a news item or a field report, with its photo,
 * header, title and summary. The `type` prop decides what a tap does, while the header layout
 * follows the item's own `news_type_id`, so the two are read separately. A news tap goes through
 * ActualiteBloc to record the reading and ask for the list again; any other card just opens its
 * detail. Reports also carry a menu inside the card, whose clicks have to be stopped before they
 * reach the card's own tap handler.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover, useIonRouter } from '@ionic/react';
import { bookmark, calendarOutline, create, person, settingsOutline, trash } from 'ionicons/icons';
import { useState, type MouseEvent, type ReactNode } from 'react';
import type { News } from '../../../core/src/features/actualities/data/models/News';
import { ActualiteBloc } from '../../../core/src/features/actualities/presentation/bloc/actualite/ActualiteBloc';
import { DeleteSignalement, GetActualite, MarkActualiteAsRead } from '../../../core/src/features/actualities/presentation/bloc/actualite/ActualiteEvent';
import { StorageAddress } from '../../../core/src/utils/StorageAddress';
import { Sizes } from '../../../shared/src/Sizes';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { MaterialColors } from '../../config/ColorConstants';
import { authorOf, openNewsDetail, openReportForm, orDash } from '../common/newsPages';
import './actualites.css';

/** The photograph of an item from the storage, or nothing when it has none. */
export function photoOf(news: News): string | undefined {
  return StorageAddress.ofStored(news.news_photo);
}

/** `news_type_id` of a field report. */
export const REPORT = 2;

/** "  Signalé par " and the author, then the date under it. */
export function ReportedBy({ news }: { readonly news: News }): ReactNode {
  return (
    <>
      <IonIcon icon={person} aria-hidden="true" />
      <span className="news-header-lines">
        <span>
          {'  Signalé par '}
          <span className="news-author">{authorOf(news)}</span>
        </span>
        <span>
          {'  '}
          <bdi dir="ltr">{orDash(news.news_date_insertion)}</bdi>
        </span>
      </span>
    </>
  );
}

/**
 * The click event itself serves as the open flag: the popover is open while `opened` holds an
 * event and is placed next to that click. Setting it back to undefined closes the menu, whether an
 * entry was chosen or the popover was dismissed.
 */
function ReportMenu({ news }: { readonly news: News }): ReactNode {
  const [opened, setOpened] = useState<globalThis.MouseEvent | undefined>(undefined);
  const bloc = useProvidedBloc(ActualiteBloc);
  const router = useIonRouter();
  // Both entries go through here, so the menu is told to close before the report form is opened or
  // the deletion is asked for.
  const choose = (action: () => void) => {
    setOpened(undefined);
    action();
  };
  return (
    <>
      <IonButton
        fill="clear"
        color="medium"
        className="news-menu-button"
        aria-label="Options"
        data-testid="news-menu"
        onClick={(e: MouseEvent) => {
          // The button sits inside the card, so without this the same click would also run the
          // card's `onTap` and open the detail page.
          e.stopPropagation();
          // The popover needs the browser's event, not React's wrapper around it, to find its
          // position.
          setOpened(e.nativeEvent);
        }}
      >
        <IonIcon slot="icon-only" icon={settingsOutline} />
      </IonButton>
      <IonPopover isOpen={opened !== undefined} event={opened} onDidDismiss={() => setOpened(undefined)}>
        <IonList lines="none" onClick={(e) => e.stopPropagation()}>
          <IonItem button detail={false} data-testid="news-edit" onClick={() => choose(() => openReportForm(router, { report: news }))}>
            <IonIcon icon={create} slot="start" style={{ color: '#2196f3' }} />
            <IonLabel className="news-menu-item">{'  Modifier'}</IonLabel>
          </IonItem>
          <IonItem
            button
            detail={false}
            data-testid="news-delete"
            onClick={() => choose(() => news.news_id !== undefined && bloc.add(new DeleteSignalement(news.news_id)))}
          >
            <IonIcon icon={trash} slot="start" style={{ color: MaterialColors.red }} />
            <IonLabel className="news-menu-item">{'  Supprimer'}</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );
}

export interface ActualiteWidgetProps {
  readonly actuality: News;
  /** 1 a news card, 2 a report card. */
  readonly type: number;
}

/** One news item or field report of a list; touching it opens its full view. */
export function ActualiteWidget({ actuality, type }: ActualiteWidgetProps): ReactNode {
  const width = Sizes.useWidth();
  const bloc = useProvidedBloc(ActualiteBloc);
  const router = useIonRouter();
  // Set once the image fails to load; from then on the card is laid out as if the item had no
  // photo.
  const [failed, setFailed] = useState(false);
  // The photo also settles the widths. On a screen 400 wide, a photo takes a square of 400 * 0.23
  // = 92 and the text 400 * 0.67 = 268; with no photo, the text gets 400 * 0.9 = 360 beside a
  // strip of 4.
  const photo = failed ? undefined : photoOf(actuality);
  const onTap = () => {
    if (type === 1) {
      // The order counts here: the read mark is added before the list is requested again below, so
      // that the request follows the mark instead of preceding it.
      bloc.add(new MarkActualiteAsRead(1, actuality));
      openNewsDetail(router, actuality);
      bloc.add(new GetActualite(1));
    } else {
      // Other cards add no event at all: neither a read mark nor a new request for the list.
      openNewsDetail(router, actuality);
    }
  };
  return (
    <div className="news-card" role="button" tabIndex={0} data-testid="news-card" onClick={onTap}>
      {photo === undefined ? (
        <div style={{ width: 4 }} />
      ) : (
        <div className="news-card-photo" style={{ width: width * 0.23, height: width * 0.23 }}>
          <img src={photo} alt="" loading="lazy" onError={() => setFailed(true)} />
        </div>
      )}
      <div className="news-card-text" style={{ width: width * (photo === undefined ? 0.9 : 0.67) }}>
        <div className="news-header">
          {actuality.news_type_id === REPORT ? (
            <>
              <ReportedBy news={actuality} />
              <ReportMenu news={actuality} />
            </>
          ) : (
            <>
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              <bdi dir="ltr">{orDash(actuality.news_date_insertion)}</bdi>
            </>
          )}
        </div>
        <div className="news-title">
          {actuality.importance === 1 && <IonIcon icon={bookmark} className="news-important" data-testid="news-important" aria-label="important" />}
          <span>{orDash(actuality.news_titre)}</span>
        </div>
        <div className="news-resume">{orDash(actuality.news_resume)}</div>
      </div>
    </div>
  );
}
