import { IonContent, IonModal, useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { NO_POSITION_MESSAGE } from '../../../../core/src/features/missions/presentation/bloc/mission/MissionBloc';
import type { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { platform } from '../../../../platform/Platform';
import { CustomEmptyWidget } from '../../../../shared/src/CustomEmptyWidget';
import { showInSnackBar } from '../../../../shared/src/MessageBar';
import { Refresher } from '../../../../shared/src/VirtualList';
import { useBlocListener } from '../../../bloc/useBlocListener';
import { useLastOf } from '../../../hooks/useLastOf';
import { MaterialColors } from '../../../config/ColorConstants';
import { notValidNumberFieldShown } from './nextNumberField';
import { NOT_VALID_TEXT } from '../../common/decimalText';
import { nearVisit, TOO_FAR_TEXT } from '../../common/visitPosition';
import { FamilyList } from './FamilyList';
import { FamilyTitle } from './FamilyTitle';
import { showRemoval } from './removalMessage';
import { SCAN_OPTIONS } from './scanOptions';
import { BackBar } from '../../widgets/BackBar';
import { TaskFabs } from './TaskFabs';
import type { Family } from './taskFrame';
import { LightTaskRow, TaskRow } from './TaskRow';
import { TaskSearchBar } from './TaskSearchBar';
import { TaskWaitView } from './TaskWaitView';
import { useReadAgainAfterRun } from '../../../navigation/RowsHeld';
import './taskFrame.css';

/** What a task screen draws and reacts to from one loaded state of its holder. */
export interface TaskLoaded {
  readonly rows: readonly Prelevement[];
  readonly families: readonly Family[];
  readonly closed: boolean;
  /** Present after a removal: -1 refused. */
  readonly deletedCount: number | undefined;
  /** A warning of the holder, "" for none. */
  readonly message: string;
}

export interface TaskScreenFrameProps<S> {
  /** The bar's title; without one the frame is a step drawn inside its screen's bar and content. */
  readonly title?: string | undefined;
  readonly holder: { readonly state: S; subscribe(listener: (state: S) => void): () => void };
  /** The state drawn, and its hold before an edit is sent (`useDrawnState`). */
  readonly state: S;
  readonly hold: () => void;
  readonly loaded: (state: S) => TaskLoaded | undefined;
  readonly failed: (state: S) => boolean;
  readonly point: PointVente;
  readonly readOnly: boolean;
  /** The rows of the state present at opening are the shown rows until another state arrives. */
  readonly heldAtOpening?: boolean | undefined;
  /** The console line of a refresh. */
  readonly refreshLine: string;
  /** Sends the load event: the search text, the shown rows. */
  readonly load: (search: string | undefined, shown: readonly Prelevement[]) => void;
  /** Sends the delete event: the row, the search text. */
  readonly remove: (row: Prelevement, search: string | undefined) => void;
  /** Sends the validation; the promise, when given, ends with its save (the button is inactive until then). */
  readonly validate: (shown: readonly Prelevement[]) => Promise<void> | void;
  /**
   * The task's own content of a row, under the photo, designation and code. An edit sent through
   * `edit` keeps the list drawn through the loading state that answers it, so its field keeps focus.
   */
  readonly rowContent: (row: Prelevement, index: number, state: S, edit: (send: () => void) => void) => ReactNode;
  /** The line under the designation; "Code : " and the product number unless given. */
  readonly rowCode?: (row: Prelevement) => string;
  /** The empty panel's message. */
  readonly emptyText?: string;
  /** The label and icon behind a row swiped for removal. */
  readonly deleteOption?: { readonly label: string; readonly icon: string };
  /** The height of every row, when the task's rows all have one. */
  readonly rowHeight?: number;
  /** Wraps a family's title button, e.g. in a swipe of its own. */
  readonly familyTitle?: (title: ReactNode) => ReactNode;
  /** The add sheet's content; a screen that opens its own sheet gives `onAdd` instead. */
  readonly addSheet?: (close: () => void) => ReactNode;
  readonly onAdd?: () => void;
  /** The copy dialog's content for the holder's current state; without it, no copy button. */
  readonly copyDialog?: ((state: S, close: () => void) => ReactNode) | undefined;
  /** Drawn above a loaded list. */
  readonly above?: ReactNode;
  /** The loaded content in place of the search bar and the family list. */
  readonly list?: (loaded: TaskLoaded, state: S) => ReactNode;
  /** Which floating buttons a state offers; all of them by default. */
  readonly fabs?: (state: S) => 'all' | 'add' | 'none';
}

const REFUSED_TITLE = 'Validation du tache non autorisée';

const DELETE_OPTION = { label: ' Supprimer article', icon: closeCircle };

/** The frame of the task screens: search and scan, families, swipe delete, add sheet, copy dialog, validation near the shop. */
export function TaskScreenFrame<S>(props: TaskScreenFrameProps<S>): ReactNode {
  const { title, holder, state: current, hold, loaded, failed, point, readOnly, heldAtOpening, refreshLine, load, remove, validate, rowContent, addSheet, onAdd, copyDialog, above, list: ownList, fabs } = props;
  // the state that closes the screen carries no rows: the list stays as it was while the screen leaves
  const state = useLastOf(loaded(current)?.closed === true ? undefined : current, current);
  const offered = readOnly ? 'none' : (fabs?.(state) ?? 'all');
  const router = useIonRouter();
  const { rowCode = (row) => `Code : ${row.article_product_number ?? ''}`, emptyText = 'Aucun article trouvé pour prélèvement !', deleteOption = DELETE_OPTION, familyTitle = (t) => t } = props;
  // the rows the loads and the validation send: the last loaded ones
  const shown = useRef<readonly Prelevement[]>(heldAtOpening === true ? (loaded(state)?.rows ?? []) : []);
  const [search, setSearch] = useState<string | undefined>();
  const [text, setText] = useState('');
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const [adding, setAdding] = useState(false);
  const [copying, setCopying] = useState(false);
  const [checking, setChecking] = useState(false);
  // left for another page: an answer that comes afterwards closes nothing
  const left = useRef(false);
  // validated: the screen closes, its button stays inactive
  const closing = useRef(false);
  useIonViewWillLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    left.current = false;
  });

  useBlocListener(holder, (next) => {
    const l = loaded(next);
    if (l === undefined) return;
    shown.current = l.rows;
    if (l.closed) {
      closing.current = true;
      if (!left.current) router.goBack();
    }
    else if (!showRemoval(l.deletedCount) && l.message !== '') showInSnackBar('Avertissement !', l.message, MaterialColors.orange);
  });

  const refresh = (searched = search) => {
    console.log(refreshLine);
    load(searched, shown.current);
  };

  // nothing typed yet: the list is read again as the runs left it
  useReadAgainAfterRun(() => load(search, []));

  const onScan = () => {
    platform()
      .barcode.scan(SCAN_OPTIONS)
      .then(
        (code) => {
          if (code !== '') load(code, loaded(holder.state)?.rows ?? []);
        },
        (e: unknown) => console.error('bar-code scan failed', e),
      );
  };

  const onDone = async () => {
    if (notValidNumberFieldShown()) {
      showInSnackBar('Validation du tache non autorisée', NOT_VALID_TEXT);
      return;
    }
    setChecking(true);
    try {
      let near: boolean;
      try {
        near = await nearVisit(point);
      } catch (e) {
        // no position: the typed values stay on screen for another try
        console.error('no position for the validation', e);
        if (!left.current) showInSnackBar(REFUSED_TITLE, NO_POSITION_MESSAGE);
        return;
      }
      if (left.current) {
        console.log('validation answered after its screen was left: nothing done');
        return;
      }
      if (near) await validate(shown.current);
      else showInSnackBar(REFUSED_TITLE, TOO_FAR_TEXT);
    } finally {
      if (!closing.current) setChecking(false);
    }
  };

  const toggle = (key: string) =>
    setOpen((keys) => {
      const next = new Set(keys);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  const edit = (send: () => void) => {
    hold();
    send();
  };

  const familyList = (l: TaskLoaded): ReactNode => {
    if (l.rows.length === 0 || l.families.length === 0) return <CustomEmptyWidget message={emptyText} subtitle="" />;
    return (
      <FamilyList
        rows={l.rows}
        families={l.families}
        open={open}
        rowHeight={props.rowHeight}
        entry={({ group, row }, light) =>
          row === undefined ? (
            <div className="task-family" data-testid="task-family">
              {familyTitle(<FamilyTitle title={group.title} open={open.has(group.key)} onToggle={() => toggle(group.key)} />)}
            </div>
          ) : light ? (
            <LightTaskRow row={row.row} code={rowCode(row.row)} />
          ) : (
            <TaskRow row={row.row} code={rowCode(row.row)} readOnly={readOnly} deleteOption={deleteOption} onRemove={() => remove(row.row, search)}>
              {rowContent(row.row, row.index, state, edit)}
            </TaskRow>
          )
        }
      />
    );
  };

  const body = (): ReactNode => {
    const l = loaded(state);
    if (l === undefined) return <TaskWaitView failed={failed(state)} />;
    if (ownList !== undefined) {
      return (
        <>
          {above}
          {ownList(l, state)}
        </>
      );
    }
    return (
      <>
        {above}
        <TaskSearchBar
          text={text}
          onText={setText}
          onSearch={(typed) => {
            setSearch(typed);
            refresh(typed);
          }}
          onScan={onScan}
        />
        <div className="task-card" data-testid="task-list">
          {familyList(l)}
        </div>
      </>
    );
  };

  const content = (
    <>
      <Refresher onRefresh={() => refresh()} />
      {body()}
      {offered !== 'none' && (
        <TaskFabs offered={offered} onAdd={() => (onAdd === undefined ? setAdding(true) : onAdd())} onCopy={copyDialog === undefined ? undefined : () => setCopying(true)} onDone={() => void onDone()} checking={checking} />
      )}
      {addSheet !== undefined && (
        <IonModal
          className="task-add-sheet"
          isOpen={adding}
          initialBreakpoint={0.75}
          breakpoints={[0, 0.75]}
          onDidDismiss={() => {
            setAdding(false);
            refresh();
          }}
        >
          {adding && addSheet(() => setAdding(false))}
        </IonModal>
      )}
      {copyDialog !== undefined && (
        <IonModal
          className="task-copy-dialog"
          isOpen={copying}
          onDidDismiss={() => {
            setCopying(false);
            refresh();
          }}
        >
          {copying && copyDialog(state, () => setCopying(false))}
        </IonModal>
      )}
    </>
  );
  if (title === undefined) return content;
  return (
    <>
      <BackBar title={title} />
      <IonContent className="task-content">{content}</IonContent>
    </>
  );
}
