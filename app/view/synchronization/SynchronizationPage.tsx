/*
 * Lets the user choose a day and tick tables, then sends both to the synchronisation bloc as one
 * reset event. The outer page provides the bloc and the inner screen reads it, so the screen has
 * to be rendered inside that page. Results come back as bloc states: a finished reset shows a
 * message and starts a timer that goes back, while an error with a message only shows it. The day,
 * the ticks and the open calendar are local state; the timer sits in a ref, so that every way of
 * leaving can cancel it.
 */
import { IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, useIonRouter, useIonViewWillLeave,  } from '@ionic/react';
import { format } from 'date-fns';
import { calendar } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RESETTABLE_TABLES } from '../../../core/src/features/common/data/models/TableName';
import { SyncDbBloc } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { ResetSyncedDb } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbEvent';
import { SyncDbError, SyncDbResat } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbState';
import { showMessageBar } from '../../../shared/src/MessageBar';
import { provide, useProvidedBloc } from '../../bloc/BlocProvider';
import { useBlocListener } from '../../bloc/useBlocListener';
import { MaterialColors } from '../../config/ColorConstants';
import { PushedPage } from '../../navigation/PushedPage';
import { Routes } from '../../navigation/routes';
import { tablesTicked } from './tableChoice';
import './SynchronizationPage.css';
import { DayPicker } from '../widgets/DayPicker';

/** Time between the reset's message and the page closing itself. */
const CLOSE_AFTER_MS = 3000;

/**
 * The date-fns pattern for the calendar's `value`, the same shape as the day that `onDay` hands
 * back.
 */
const DAY = 'yyyy-MM-dd';

/** The day button's text: the long form with the weekday, in the application's locale. */
function longDay(day: Date, locale: string): string {
  // Formats in the device's time zone, the zone in which a picked day is built, so the weekday and
  // number match the choice.
  return new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(day);
}

function Badge({ text }: { readonly text: string }): ReactNode {
  return <span className="resync-badge">{text}</span>;
}

function SynchronizationScreen(): ReactNode {
  const syncBloc = useProvidedBloc(SyncDbBloc);
  const router = useIonRouter();
  const { i18n } = useTranslation();
  // Starts as the present moment, time of day included, whereas a picked day is local midnight;
  // the reset event can receive either form.
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  // Table names in the order of ticking; the checkboxes read this list, the reset uses the one
  // derived from it below.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  const selectedTables = tablesTicked(ticked);
  const [picking, setPicking] = useState(false);
  // A ref and not state: setting it needs no render, and the cleanup made at mount still finds the
  // latest timer in it.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Taken anew at each render; the calendar's bounds are 1 January ten years back and 1 January
  // two years ahead of it.
  const today = new Date();

  // a page left by hand does not close itself later
  useEffect(() => () => clearTimeout(closing.current), []);
  // Ionic can keep a page mounted after navigating away from it, so the unmount cleanup alone
  // would let the timer go back from another page.
  useIonViewWillLeave(() => clearTimeout(closing.current));

  useBlocListener(syncBloc, (state) => {
    if (state instanceof SyncDbResat) {
      void showMessageBar({ text: 'Les données sont mises à jours', color: MaterialColors.green, durationMs: 2000 });
      // A second reset that ends during the wait restarts it: ends at 0 s and 2 s close the page
      // once, at 5 s. Without this, both timers would fire and go back twice.
      clearTimeout(closing.current);
      closing.current = setTimeout(() => router.goBack(), CLOSE_AFTER_MS);
    } else if (state instanceof SyncDbError && state.message !== null) {
      // The page stays open and the ticks are kept, so the same reset can be sent again.
      void showMessageBar({ text: state.message, color: MaterialColors.red, durationMs: 2000 });
    }
  });

  const onTick = (tableName: string, on: boolean) => {
    // Builds a new array each time, since React would skip the render if the same one were changed
    // in place.
    const values = on ? [...ticked, tableName] : ticked.filter((t) => t !== tableName);
    setTicked(values);
    console.debug('selected tables', values);
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.setting} />
          </IonButtons>
          <IonTitle>Re-synchronisation</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="resync-layout">
          <div className="resync-step">
            <Badge text="**" />
            <span>Choisir la date</span>
          </div>
          <div className="resync-centre">
            <IonButton color="secondary" data-testid="resync-day" onClick={() => setPicking(true)}>
              <IonIcon slot="start" icon={calendar} style={{ color: '#fff' }} />
              <span style={{ color: '#fff' }}>{longDay(selectedDay, i18n.language)}</span>
            </IonButton>
          </div>
          <div className="resync-step">
            <Badge text="*" />
            <span>Choisir les documents à synchroniser</span>
          </div>
          <div className="resync-list" role="list">
            {RESETTABLE_TABLES.map(({ tableName, label }) => {
              const on = ticked.includes(tableName);
              return (
                <div key={tableName} role="listitem" className={on ? 'resync-row resync-row-on' : 'resync-row'}>
                  <IonCheckbox
                    data-testid={`resync-${tableName}`}
                    value={tableName}
                    checked={on}
                    justify="start"
                    labelPlacement="end"
                    onIonChange={(e) => onTick(tableName, e.detail.checked)}
                  >
                    {label}
                  </IonCheckbox>
                </div>
              );
            })}
          </div>
          {selectedTables.length > 0 && (
            <div className="resync-buttons">
              <IonButton
                data-testid="resync-reset"
                style={{ '--background': MaterialColors.red, '--color': '#fff' }}
                onClick={() => syncBloc.add(new ResetSyncedDb(selectedDay, selectedTables))}
              >
                Réinitialiser
              </IonButton>
              <IonButton
                data-testid="resync-cancel"
                style={{ '--background': MaterialColors.green, '--color': '#fff' }}
                onClick={() => router.goBack()}
              >
                Annuler
              </IonButton>
            </div>
          )}
        </div>
        <DayPicker
          open={picking}
          className="resync-date-picker"
          testId="resync-calendar"
          firstDayOfWeek={1}
          min={`${today.getFullYear() - 10}-01-01`}
          max={`${today.getFullYear() + 2}-01-01`}
          value={format(today, DAY)}
          onDay={(day) => {
            // Without a zone, a date with a time is read as local, but a bare "yyyy-MM-dd" as UTC,
            // which west of Greenwich would show the day before.
            setSelectedDay(new Date(`${day}T00:00:00`));
            setPicking(false);
          }}
          onClose={() => setPicking(false)}
        />
      </IonContent>
    </>
  );
}

/**
 * Marks the accepted rows of chosen tables, for one day, to be sent again at the next
 * synchronisation; each opening has a synchronisation holder of its own.
 */
export function SynchronizationPage(): ReactNode {
  return (
    <PushedPage className="resync-page" blocs={[provide(SyncDbBloc)]}>
      <SynchronizationScreen />
    </PushedPage>
  );
}
