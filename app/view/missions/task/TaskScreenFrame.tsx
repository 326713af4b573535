import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonModal,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { add, barcode, checkmark, chevronDown, chevronForward, closeCircle, copy, search as searchIcon } from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { StorageAddress } from '../../../../core/src/utils/StorageAddress';
import { platform } from '../../../../platform/Platform';
import type { ScanOptions } from '../../../../platform/BarcodeScanner';
import { CustomEmptyWidget } from '../../../../shared/src/CustomEmptyWidget';
import { CustomErrorWidget } from '../../../../shared/src/CustomErrorWidget';
import { showInSnackBar, showMessageBar } from '../../../../shared/src/MessageBar';
import { Refresher } from '../../../../shared/src/VirtualList';
import notFound from '../../../assets/img/not_found.png';
import { useBlocListener } from '../../../bloc/useBlocListener';
import { MaterialColors } from '../../../config/ColorConstants';
import { nearVisit, TOO_FAR_TEXT } from '../../common/visitPosition';
import { familyGroups, type Family, type FamilyGroup } from './taskFrame';
import { SEARCH_FIELD } from '../../../../shared/src/searchField';
import './taskFrame.css';

/** How the scanner of the task screens and the add sheet is shown. */
export const SCAN_OPTIONS: ScanOptions = { cancelButtonText: 'Cancel', lineColor: '#ff6666', showFlashIcon: false, scanMode: 'default' };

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
  readonly state: S;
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
  readonly validate: (shown: readonly Prelevement[]) => void;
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

/** A task screen's body while its holder has no list to show: the error panel after a failure, else the loading animation. */
export function TaskWaitView({ failed }: { readonly failed: boolean }): ReactNode {
  if (failed) return <CustomErrorWidget message="une erreur est survenue !" />;
  return (
    <div className="task-centre">
      <IonSpinner name="crescent" color="primary" style={{ width: 50, height: 50 }} />
    </div>
  );
}

/** The photo of an article: the stored one, or the not-found picture without one or when it fails. */
export function ArticlePhoto({ path, size }: { readonly path: string | undefined; readonly size: number }): ReactNode {
  const [shown, setShown] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (path === undefined || shown === 'failed') return <img className="task-photo task-photo-missing" src={notFound} alt="" style={{ width: size, height: size }} />;
  return (
    <span className="task-photo-box" style={{ width: size, height: size }}>
      {shown === 'loading' && <IonSpinner className="task-photo-spinner" color="primary" />}
      <img className="task-photo" src={StorageAddress.of(path)} alt="" onLoad={() => setShown('shown')} onError={() => setShown('failed')} />
    </span>
  );
}

/** The message of a removal's count: refused (-1) in red, done in green; false when there is none. */
export function showRemoval(deletedCount: number | undefined): boolean {
  if (deletedCount === -1) void showMessageBar({ text: 'Impossible de supprimer de produit !', color: MaterialColors.red, durationMs: 2000 });
  else if (deletedCount !== undefined && deletedCount !== 0) void showMessageBar({ text: 'Produit supprimé de la liste!', color: MaterialColors.green, durationMs: 2000 });
  else return false;
  return true;
}

const DELETE_OPTION = { label: ' Supprimer article', icon: closeCircle };
const FAMILY_HEIGHT = 48;
const ROW_HEIGHT = 160;

interface FamilyListProps {
  readonly rows: readonly Prelevement[];
  readonly families: readonly Family[];
  readonly open: ReadonlySet<string>;
  /** Draws an entry; `light`, a row that came in during a scroll, drawn without its fields until the scroll ends. */
  readonly entry: (e: ListEntry, light: boolean) => ReactNode;
  /** Rows of one height are laid out without measuring them, and drawn light while a scroll brings them in. */
  readonly rowHeight: number | undefined;
}

type ListEntry = { readonly key: string; readonly group: FamilyGroup; readonly row?: { readonly row: Prelevement; readonly index: number } };

/** The family list drawn only where it is scrolled to: family titles, and the rows of the open ones. */
function FamilyList({ rows, families, open, entry, rowHeight }: FamilyListProps): ReactNode {
  // kept between draws of one state: the list's key and size functions then stay the same, and
  // measuring a long unfolded family does not start the layout over at every draw
  const groups = useMemo(() => familyGroups(rows, families), [rows, families]);
  const entries = useMemo<ListEntry[]>(
    () =>
      groups.flatMap((group) => [
        { key: `f-${group.key}`, group },
        ...(open.has(group.key) ? group.rows.map((row) => ({ key: `r-${String(row.index)}`, group, row })) : []),
      ]),
    [groups, open],
  );
  const estimateSize = useCallback((i: number) => (entries[i]?.row === undefined ? FAMILY_HEIGHT : (rowHeight ?? ROW_HEIGHT)), [entries, rowHeight]);
  const getItemKey = useCallback((i: number) => entries[i]?.key ?? i, [entries]);
  const top = useRef<HTMLDivElement>(null);
  // the list scrolls with the page content it is drawn in (the frame's own, or its screen's)
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void top.current?.closest('ion-content')?.getScrollElement().then(setScroller);
  }, []);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (scroller === null || top.current === null) return;
    setMargin(top.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
  }, [scroller]);
  const list = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    scrollMargin: margin,
    overscan: 4,
    useFlushSync: false,
  });
  return (
    <div ref={top} className="task-family-list" data-count={entries.length} style={{ height: list.getTotalSize(), position: 'relative' }}>
      {list.getVirtualItems().map((item) => (
        <ListRow key={item.key} index={item.index} measure={rowHeight === undefined ? list.measureElement : undefined} top={item.start - margin} height={rowHeight === undefined ? undefined : item.size}>
          <EntryView draw={entry} value={entries[item.index] as ListEntry} scrolling={rowHeight !== undefined && list.isScrolling} />
        </ListRow>
      ))}
    </div>
  );
}

interface EntryViewProps {
  readonly draw: (e: ListEntry, light: boolean) => ReactNode;
  readonly value: ListEntry;
  readonly scrolling: boolean;
}

/**
 * An entry of the family list, drawn again when the frame draws, not at each step of a scroll that
 * keeps it on show. A row that comes in during a scroll is drawn light until the scroll ends, so a
 * fast scroll does not build every row's fields on its way.
 */
const EntryView = memo(function EntryView({ draw, value, scrolling }: EntryViewProps): ReactNode {
  const [full, setFull] = useState(!scrolling);
  if (!full && !scrolling) setFull(true);
  return draw(value, value.row !== undefined && !full && scrolling);
});

/**
 * One row of the family list at its place. A row of unknown height is measured once drawn, after
 * the page is painted rather than while it is laid out: measuring a long unfolded family in the
 * layout pass draws it again and again until React gives up.
 */
function ListRow({ index, measure, top, height, children }: { readonly index: number; readonly measure: ((node: Element | null) => void) | undefined; readonly top: number; readonly height: number | undefined; readonly children: ReactNode }): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (measure !== undefined && row.current !== null) measure(row.current);
  }, [measure]);
  return (
    <div ref={row} data-index={index} className="virtual-row" style={{ transform: `translateY(${String(top)}px)`, ...(height === undefined ? {} : { height, overflow: 'hidden' }) }}>
      {children}
    </div>
  );
}

/** The frame of the task screens: search and scan, families, swipe delete, add sheet, copy dialog, validation near the shop. */
export function TaskScreenFrame<S>(props: TaskScreenFrameProps<S>): ReactNode {
  const { title, holder, state, loaded, failed, point, readOnly, heldAtOpening, refreshLine, load, remove, validate, rowContent, addSheet, onAdd, copyDialog, above, list: ownList, fabs } = props;
  const offered = readOnly ? 'none' : (fabs?.(state) ?? 'all');
  const router = useIonRouter();
  const { rowCode = (row) => `Code : ${row.article_product_number ?? ''}`, emptyText = 'Aucun article trouvé pour prélèvement !', deleteOption = DELETE_OPTION, familyTitle = (t) => t } = props;
  const shown = useRef<readonly Prelevement[]>(heldAtOpening === true ? (loaded(state)?.rows ?? []) : []);
  // the loaded state drawn while an edit sent from a row is answered
  const lastDrawn = useRef<S | undefined>(undefined);
  const editing = useRef(false);
  const [search, setSearch] = useState<string | undefined>();
  const [text, setText] = useState('');
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const [adding, setAdding] = useState(false);
  const [copying, setCopying] = useState(false);
  const [checking, setChecking] = useState(false);

  useBlocListener(holder, (next) => {
    const l = loaded(next);
    if (l === undefined) {
      if (failed(next)) editing.current = false;
      return;
    }
    editing.current = false;
    shown.current = l.rows;
    if (l.closed) router.goBack();
    else if (!showRemoval(l.deletedCount) && l.message !== '') showInSnackBar('Avertissement !', l.message, MaterialColors.orange);
  });

  const refresh = (searched = search) => {
    console.log(refreshLine);
    load(searched, shown.current);
  };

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
    setChecking(true);
    try {
      if (await nearVisit(point)) validate(shown.current);
      else showInSnackBar('Validation du tache non autorisée', TOO_FAR_TEXT);
    } finally {
      setChecking(false);
    }
  };

  const toggle = (key: string) =>
    setOpen((keys) => {
      const next = new Set(keys);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  const edit = (send: () => void) => {
    editing.current = true;
    send();
  };

  const rowEntry = (row: Prelevement, index: number, drawn: S): ReactNode => (
    <IonItemSliding disabled={readOnly} className="task-row" data-testid={`task-row-${String(row.article_id)}-${String(row.article_unite_id)}`}>
      <IonItem lines="none">
        <div className="task-row-body">
          <div className="task-row-head">
            <ArticlePhoto path={row.article_default_photo} size={56} />
            <div className="task-row-texts">
              <b>{row.article_designation}</b>
              <span>{rowCode(row)}</span>
            </div>
          </div>
          {rowContent(row, index, drawn, edit)}
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => remove(row, search)}>
        <IonItemOption color="danger" expandable className="task-delete" onClick={() => remove(row, search)}>
          <IonIcon slot="start" icon={deleteOption.icon} />
          {deleteOption.label}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );

  const list = (l: TaskLoaded, drawn: S): ReactNode => {
    if (l.rows.length === 0 || l.families.length === 0) return <CustomEmptyWidget message={emptyText} subtitle="" />;
    return (
      <FamilyList
        rows={l.rows}
        families={l.families}
        open={open}
        rowHeight={props.rowHeight}
        entry={({ group, row }, light) =>
          light && row !== undefined ? (
            <div className="task-row-light">
              <span className="task-photo-missing" />
              <div className="task-row-texts">
                <b>{row.row.article_designation}</b>
                <span>{rowCode(row.row)}</span>
              </div>
            </div>
          ) : row === undefined ? (
            <div className="task-family" data-testid="task-family">
              {familyTitle(
                <button type="button" className="task-family-title" onClick={() => toggle(group.key)}>
                  <span>{group.title}</span>
                  <IonIcon icon={open.has(group.key) ? chevronDown : chevronForward} />
                </button>,
              )}
            </div>
          ) : (
            rowEntry(row.row, row.index, drawn)
          )
        }
      />
    );
  };

  const body = (): ReactNode => {
    if (loaded(state) !== undefined) lastDrawn.current = state;
    else if (!editing.current || failed(state)) lastDrawn.current = undefined;
    const drawn = lastDrawn.current;
    const l = drawn === undefined ? undefined : loaded(drawn);
    if (drawn !== undefined && l !== undefined && ownList !== undefined) {
      return (
        <>
          {above}
          {ownList(l, drawn)}
        </>
      );
    }
    if (drawn !== undefined && l !== undefined) {
      return (
        <>
          {above}
          <div className="task-search">
            <IonInput
              {...SEARCH_FIELD}
              className="task-search-field"
              placeholder="Recherche ..."
              autocapitalize="words"
              enterkeyhint="search"
              value={text}
              onIonInput={(e) => setText(e.detail.value ?? '')}
              onKeyDown={(e) => {
                if (e.key !== 'Enter') return;
                setSearch(text);
                refresh(text);
              }}
            />
            <IonButton fill="clear" aria-label="Rechercher">
              <IonIcon slot="icon-only" icon={searchIcon} />
            </IonButton>
            <IonButton fill="clear" aria-label="Scanner" data-testid="task-scan" onClick={onScan}>
              <IonIcon slot="icon-only" icon={barcode} />
            </IonButton>
          </div>
          <div className="task-card" data-testid="task-list">
            {list(l, drawn)}
          </div>
        </>
      );
    }
    return <TaskWaitView failed={failed(state)} />;
  };

  const content = (
    <>
      <Refresher onRefresh={() => refresh()} />
      {body()}
      {offered !== 'none' && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="task-fabs">
          <IonFabButton size="small" className="task-add" aria-label="Ajouter" data-testid="task-add" onClick={() => (onAdd === undefined ? setAdding(true) : onAdd())}>
            <IonIcon icon={add} />
          </IonFabButton>
          {offered === 'all' && copyDialog !== undefined && (
            <IonFabButton size="small" className="task-copy" aria-label="Copier" data-testid="task-copy" onClick={() => setCopying(true)}>
              <IonIcon icon={copy} />
            </IonFabButton>
          )}
          {offered === 'all' && (
            <IonFabButton aria-label="Valider" data-testid="task-done" disabled={checking} onClick={() => void onDone()}>
              <IonIcon icon={checkmark} />
            </IonFabButton>
          )}
        </IonFab>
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
      <TaskBar title={title} />
      <IonContent className="task-content">{content}</IonContent>
    </>
  );
}

/** The bar of a task screen: back arrow and centred title on pale grey. */
export function TaskBar({ title }: { readonly title: string }): ReactNode {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="task-toolbar">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" color="dark" />
        </IonButtons>
        <IonTitle className="task-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * The state a task screen draws: while the loading state of an edit it was told of lasts, the
 * state drawn before it, so that the edited field keeps its focus and caret.
 */
export function useEditedState<S>(state: S, loading: (state: S) => boolean): [drawn: S, editing: () => void] {
  const drawn = useRef(state);
  const editing = useRef(false);
  if (!loading(state)) {
    if (state !== drawn.current) editing.current = false;
    drawn.current = state;
  } else if (!editing.current) drawn.current = state;
  return [drawn.current, () => (editing.current = true)];
}
