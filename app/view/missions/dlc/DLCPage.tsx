/*
 * Draws the expiry-date screen: a list of articles, each with a date and a quantity, inside the
 * shared task frame. `DLCBloc` holds the data; the frame's callbacks send it the load, removal and
 * validation events, and row edits send events built from the state the row was drawn from. One
 * calendar serves all rows, so the screen remembers which row opened it and from which state. A
 * task flag of 3 disables the quantity field and the calendar button.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { calendar, trash } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { DLCBloc } from '../../../../core/src/features/missions/presentation/bloc/dlc/DLCBloc';
import { DeleteDLCArticle, GetDLC, ModifyDLC } from '../../../../core/src/features/missions/presentation/bloc/dlc/DLCEvent';
import { DLCFailure, DLCLoaded, DLCLoading, type DLCState } from '../../../../core/src/features/missions/presentation/bloc/dlc/DLCState';
import type { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { CustomEmptyWidget } from '../../../../shared/src/CustomEmptyWidget';
import { useProvidedBloc } from '../../../bloc/BlocProvider';
import { Routes } from '../../../navigation/routes';
import { AddPrelevementValuePage } from '../addArticle/AddPrelevementValuePage';
import { CopyPrelevementArticlesScreen } from '../copy/CopyPrelevementArticlesScreen';
import { NumberField } from '../task/NumberField';
import { WHOLE } from '../../../../core/src/utils/typedNumber';
import { wholeText } from '../task/taskFrame';
import { TaskScreenFrame, type TaskLoaded } from '../task/TaskScreenFrame';
import { useDrawnState } from '../task/useDrawnState';
import { dlcDateEdit, dlcPicker, dlcQuantityEdit, shownDate } from './dlcEdits';
import { FamilySwipe } from './FamilySwipe';
import './dlc.css';
import { DayPicker } from '../../widgets/DayPicker';
import { TASKS } from '../../../../core/src/features/common/domain/TaskKey';
import { TaskRoute } from '../task/TaskRoute';

/** A row's height: photo, designation and two lines of fields. */
const ROW_HEIGHT = 216;
/**
 * The same key marks the list a removal applies to, the type the add sheet works with and the
 * source of a copy.
 */
const TASK = TASKS.dlc.key;

/** What the expiry-date screen is opened with. */
export interface DLCPageArguments {
  readonly pointId: number;
  readonly clientId: number;
  readonly pointVente: PointVente;
  /** The visit's DLC task flag: 3 is read-only. */
  readonly dlc: number | undefined;
}

/**
 * Gives undefined for loading and failure states, which carry no rows. An unset `closed` counts as
 * not closed.
 */
const asLoaded = (state: DLCState): TaskLoaded | undefined =>
  state instanceof DLCLoaded ? { rows: state.prelevements, families: state.families, closed: state.closed === true, deletedCount: state.deletedCount, message: '' } : undefined;

/** The row whose calendar is open, with the state its list was drawn from. */
interface Picking {
  /**
   * A position in `state.prelevements`, not a reading id, so it means something only together with
   * that state.
   */
  readonly index: number;
  readonly state: DLCLoaded;
  /**
   * The row's own edit wrapper, kept because the day is chosen after the row has been drawn and
   * the edit must still be sent through it.
   */
  readonly edit: (send: () => void) => void;
}

/** The expiry dates of one visit's articles and the quantities concerned. */
export function DLCPage({ pointId, clientId, pointVente, dlc }: DLCPageArguments): ReactNode {
  const bloc = useProvidedBloc(DLCBloc);
  const [state, hold] = useDrawnState(bloc, (s) => s instanceof DLCLoading);
  // Only 3 locks the screen; an undefined flag leaves it editable.
  const readOnly = dlc === 3;
  const [picking, setPicking] = useState<Picking | undefined>();
  // Computed once at opening, so the bounds stay put while the screen is shown. Opened in 2026,
  // they run from 2016-01-01 to 2036-01-01.
  const [picker] = useState(() => dlcPicker(new Date()));

  // `index` refers to the list in `drawn`, so every edit below is built from `drawn` and not from
  // the outer `state`, which could hold another list by then.
  const rowContent = (row: Prelevement, index: number, drawn: DLCState, edit: (send: () => void) => void): ReactNode => {
    if (!(drawn instanceof DLCLoaded)) return null;
    // The date input is read-only: the calendar button is the way to change it, and it captures
    // the row's index, state and wrapper for the later choice. A missing quantity is passed to its
    // field as 0.
    return (
      <>
        <div className="dlc-line">
          <IonInput fill="outline" label="Date" labelPlacement="floating" readonly value={shownDate(row, new Date())} data-testid="dlc-date" />
          <IonButton fill="clear" aria-label="Date" data-testid="dlc-calendar" disabled={readOnly} onClick={() => setPicking({ index, state: drawn, edit })}>
            <IonIcon slot="icon-only" icon={calendar} />
          </IonButton>
        </div>
        <div className="dlc-line">
          <NumberField
            label="Qte"
            kind={WHOLE}
            value={row.quantite_dlc ?? 0}
            disabled={readOnly}
            rebuilt={{ revision: drawn, text: wholeText(row.quantite_dlc) }}
            testId="dlc-qte"
            onValue={(value) => {
              // No event comes back when the value equals the held one, a missing quantity
              // counting as 0. Typing 0 in a row without a quantity therefore sends nothing.
              const event = dlcQuantityEdit(drawn, index, value);
              if (event !== undefined) edit(() => bloc.add(event));
            }}
          />
          <span className="dlc-unit">{` x ${row.article_unite_designation ?? ''}`}</span>
        </div>
      </>
    );
  };

  // Validation returns the promise of the handled event, so the frame can wait for its end,
  // whereas loading and removal only queue their events. The copy dialog takes its readings from
  // the state handed over by the frame and shows an error text if that state is not a loaded one.
  return (
    <>
      <TaskScreenFrame
        title="DLC"
        holder={bloc}
        state={state}
        hold={hold}
        loaded={asLoaded}
        failed={(s) => s instanceof DLCFailure}
        point={pointVente}
        readOnly={readOnly}
        refreshLine="refreshing DLC ..."
        load={(search, shown) => bloc.add(new GetDLC(pointId, search, shown))}
        remove={(row) => bloc.add(new DeleteDLCArticle(row, TASK))}
        validate={(shown) => bloc.handled(new ModifyDLC(shown, pointVente))}
        rowContent={rowContent}
        rowHeight={ROW_HEIGHT}
        emptyText="Aucun article trouvé pour prélèvement / DLC !"
        deleteOption={{ label: '  Supprimer', icon: trash }}
        familyTitle={(title) => <FamilySwipe>{title}</FamilySwipe>}
        addSheet={(close) => <AddPrelevementValuePage pointId={pointId} clientId={clientId} type={TASK} close={close} />}
        copyDialog={(current, close) =>
          current instanceof DLCLoaded ? <CopyPrelevementArticlesScreen pointId={pointId} source={TASK} readings={current.prelevements} close={close} /> : <CustomEmptyWidget message="There is a problem !" subtitle="" />
        }
      />
      {/* without a value the calendar opens on today and any day tapped, today included, is a choice */}
      <DayPicker
        open={picking !== undefined}
        className="dlc-picker"
        testId="dlc-date-picker"
        min={picker.min}
        max={picker.max}
        onDay={(day) => {
          // A day reported when no row is being edited has nowhere to go and is dropped.
          if (picking === undefined) return;
          const { index, state: drawn, edit } = picking;
          // Unlike a quantity, a chosen day is sent even if it equals the date shown. A row
          // without a date displays today, so tapping today must still store it.
          edit(() => bloc.add(dlcDateEdit(drawn, index, day)));
          // The calendar's `open` derives from `picking`, so clearing it is what closes the
          // calendar.
          setPicking(undefined);
        }}
        onClose={() => setPicking(undefined)}
      />
    </>
  );
}

/** The "/dlc" route: each opening starts afresh. */
export function DLCRoute(): ReactNode {
  return <TaskRoute route={Routes.dlc} page={DLCPage} />;
}
