/*
 * Shows the readings of a visit in the common task frame, as rows that unfold to their shelf
 * lines. Changes to the list do not happen here: corrected dimensions, deletions, reloads and the
 * validation are sent as events to PartLinearBloc, and the new state comes back through the
 * `state` prop. This page holds just which rows are unfolded and which reading the add or edit
 * sheet works on. The sheet gets an AddPartLinearBloc from a provider of its own.
 */
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonModal } from '@ionic/react';
import { chevronDown, chevronForward, create, trash } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { AddPartLinearBloc } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/add_part_lineaire/AddPartLinearBloc';
import { PartLinearBloc } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearBloc';
import { DeletePartLinear, GetPartLinear, ModifyPartLinear, UpdateListPartLinearArticles } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearEvent';
import { PartLinearFailure, PartLinearLoaded, type PartLinearState } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearState';
import { PartLinearModel } from '../../../../core/src/features/missions/presentation/models/PartLinearModel';
import type { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { CustomEmptyWidget } from '../../../../shared/src/CustomEmptyWidget';
import { VirtualRows } from '../../../../shared/src/VirtualList';
import { BlocProvider, provide, useProvidedBloc } from '../../../bloc/BlocProvider';
import { CopyPrelevementArticlesScreen } from '../copy/CopyPrelevementArticlesScreen';
import { NumberField } from '../task/NumberField';
import { numberOf, type DetailRow } from '../task/taskFrame';
import { ArticlePhoto } from '../task/ArticlePhoto';
import { TaskScreenFrame, type TaskLoaded } from '../task/TaskScreenFrame';
import { AddPartLineaireWidget } from './AddPartLineaireWidget';
import type { ChosenEquipments } from './chosenEquipments';
import { detailVolume, shelfTitle, volumeLine } from './partLineaireTexts';
import { SHELF_EDIT, type ShelfEdit } from '../../../../core/src/features/common/domain/TaskKey';

export interface PartLineairePageProps {
  readonly visitId: number;
  readonly clientId: number | undefined;
  /**
   * Handed to the sheet, whose shelf select offers them. The load started from this page passes
   * undefined in their place.
   */
  readonly chosen: ChosenEquipments;
  readonly visit: PointVente;
  readonly flag: number | undefined;
  /** The holder's state as the shelf-share screen draws it. */
  readonly state: PartLinearState;
  /** Called before a dimension edit is sent, so that its loading state keeps the list on show. */
  readonly markEdit: () => void;
  /** The step row of the shelf-share screen. */
  readonly above: ReactNode;
}

/**
 * Turns the loaded state into the shape the frame works with, and gives undefined for the other
 * states. `closed` is fixed to false here; the main page's listener is what goes back on a closed
 * state.
 */
const asLoaded = (state: PartLinearState): TaskLoaded | undefined =>
  state instanceof PartLinearLoaded ? { rows: state.prelevements, families: [], closed: false, deletedCount: undefined, message: '' } : undefined;

/** The edit codes of a shelf detail's dimensions. */
const DIMENSIONS = [
  { code: SHELF_EDIT.length, field: 'longueur', label: 'Longueur' },
  { code: SHELF_EDIT.width, field: 'largeur', label: 'Largeur' },
  { code: SHELF_EDIT.depth, field: 'profondeur', label: 'Profondeur' },
] as const;

/** The shelf-share readings of a visit: volumes, shelf dimensions corrected in place, add and edit sheet, validation near the shop. */
export function PartLineairePage({ visitId, clientId, chosen, visit, flag, state, markEdit, above }: PartLineairePageProps): ReactNode {
  const bloc = useProvidedBloc(PartLinearBloc);
  // Flag 3 disables the dimension fields and both swipe actions and makes `remove` return early.
  // Rows can still be unfolded.
  const readOnly = flag === 3;
  // the sheet's reading: none to add an article
  const [sheet, setSheet] = useState<{ readonly reading: Prelevement | undefined } | undefined>();
  // Holds the keys made by `rowKey`. It lives here rather than in the row, so that a row stays
  // unfolded even if it is unmounted and drawn again.
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(new Set());
  const toggle = (key: string) =>
    setUnfolded((keys) => {
      // React compares state by identity, so changing the old set in place would not redraw the
      // rows.
      const next = new Set(keys);
      // `delete` answers false when the key was not there, which is the case for adding it. With
      // "a" in the set, toggling "a" leaves it empty and toggling "b" gives both.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  const dimension = (loaded: PartLinearLoaded, index: number, detailIndex: number, code: ShelfEdit, value: number) => {
    // Has to come before the event, or the loading state of the edit would take the list off the
    // screen.
    markEdit();
    // The event takes the detail's position before the reading's. Both are numbers, so the
    // compiler would not notice a swap.
    bloc.add(new UpdateListPartLinearArticles([...loaded.prelevements], loaded.families, detailIndex, index, value, code));
  };
  const remove = (row: Prelevement) => {
    // Serves both the row's swipe action and the frame. The event needs the full list and the
    // families, which just a loaded state has.
    if (!(state instanceof PartLinearLoaded) || readOnly) return;
    bloc.add(new DeletePartLinear(row, [...state.prelevements], state.families));
  };

  // A shelf line is addressed by two positions, its reading's in the list and its own in the
  // reading. Correcting the width on the second shelf of the first reading calls `dimension` with
  // index 0, detailIndex 1 and SHELF_EDIT.width.
  const shelfLine = (loaded: PartLinearLoaded, reading: Prelevement, index: number, detail: DetailRow, detailIndex: number) => (
    <div key={`${reading.article_designation ?? ''} - ${String(detailIndex)}`} className="pl-shelf" data-testid="pl-detail">
      <b>{shelfTitle(detail)}</b>
      <div className="pl-shelf-fields">
        {DIMENSIONS.map(({ code, field, label }) => (
          <NumberField
            key={field}
            label={label}
            testId={`pl-${field}`}
            disabled={readOnly}
            value={numberOf(detail[field])}
            onValue={(value) => dimension(loaded, index, detailIndex, code, value)}
          />
        ))}
        <bdi className="pl-shelf-volume" data-testid="pl-detail-volume">{`  = ${detailVolume(detail)}`}</bdi>
      </div>
    </div>
  );

  // The rows' keys, the unfolded lookup and the toggle must all use `rowKey` with the same index,
  // or a tap would unfold nothing.
  const list = (loaded: PartLinearLoaded): ReactNode => {
    if (loaded.prelevements.length === 0) return <CustomEmptyWidget message="Aucun produit trouvé !" subtitle="Cliquez + pour commencer l'ajout les articles ..." />;
    return (
      <div className="task-card pl-card">
        <VirtualRows
          items={loaded.prelevements}
          estimateSize={64}
          itemKey={rowKey}
          testId="pl-list"
          renderItem={(reading, index) => (
            <ReadingRow
              reading={reading}
              readOnly={readOnly}
              open={unfolded.has(rowKey(reading, index))}
              onToggle={() => toggle(rowKey(reading, index))}
              onDelete={() => remove(reading)}
              onEdit={() => setSheet({ reading })}
            >
              {(reading.details ?? []).map((d, i) => shelfLine(loaded, reading, index, d, i))}
            </ReadingRow>
          )}
        />
      </div>
    );
  };

  // Validation sends copies of the shown readings and shelves, and gives undefined while the state
  // is not loaded. A failure hides the floating buttons, an empty list leaves just the add button,
  // and other states show them all. The sheet is mounted only while `sheet` is set, so each
  // opening starts with fresh fields. Dismissing the modal by a swipe must clear `sheet` too,
  // otherwise it would still count as open.
  return (
    <>
      <TaskScreenFrame
        title="Part Linéaire"
        holder={bloc}
        state={state}
        hold={markEdit}
        loaded={asLoaded}
        failed={(s) => s instanceof PartLinearFailure}
        point={visit}
        readOnly={readOnly}
        refreshLine="refreshing Part Lineaire ..."
        load={(_, shown) => bloc.add(new GetPartLinear(visitId, clientId, undefined, shown))}
        remove={remove}
        validate={() =>
          state instanceof PartLinearLoaded ? bloc.handled(new ModifyPartLinear(new PartLinearModel([...state.prelevements], [...(state.equipements ?? [])]), visit)) : undefined
        }
        rowContent={() => null}
        onAdd={() => setSheet({ reading: undefined })}
        copyDialog={(current, close) =>
          current instanceof PartLinearLoaded ? (
            <CopyPrelevementArticlesScreen pointId={visitId} source="task_part_lineaire" readings={current.prelevements} close={close} />
          ) : (
            <CustomEmptyWidget message="There is a problem !" subtitle="" />
          )
        }
        above={above}
        list={(_, current) => (current instanceof PartLinearLoaded ? list(current) : null)}
        fabs={(current) => (current instanceof PartLinearFailure ? 'none' : current instanceof PartLinearLoaded && current.prelevements.length === 0 ? 'add' : 'all')}
      />
      <IonModal className="task-add-sheet pl-sheet" isOpen={sheet !== undefined} initialBreakpoint={0.85} breakpoints={[0, 0.85]} onDidDismiss={() => setSheet(undefined)}>
        {sheet !== undefined && (
          <BlocProvider blocs={[provide(AddPartLinearBloc)]}>
            <AddPartLineaireWidget visitId={visitId} clientId={clientId ?? 0} chosen={chosen} reading={sheet.reading} close={() => setSheet(undefined)} />
          </BlocProvider>
        )}
      </IonModal>
    </>
  );
}

/**
 * The position keeps keys apart when readings share an id or have none yet: two without an id give
 * "undefined-0" and "undefined-1".
 */
const rowKey = (reading: Prelevement, index: number) => `${String(reading.enquete_prelevement_id)}-${String(index)}`;

interface ReadingRowProps {
  readonly reading: Prelevement;
  readonly readOnly: boolean;
  /**
   * Owned by the page; the row just asks for a change through `onToggle`.
   */
  readonly open: boolean;
  readonly onToggle: () => void;
  readonly onDelete: () => void;
  readonly onEdit: () => void;
  /** The reading's shelf lines, shown unfolded. */
  readonly children: ReactNode;
}

/** A reading of the list: photo, designation and volume, folded over its shelf lines; swiped open on "Supprimer" and "Modifier". */
function ReadingRow({ reading, readOnly, open, onToggle, onDelete, onEdit, children }: ReadingRowProps): ReactNode {
  // Closing a swiped row is a method of the Ionic element, not a prop, so the row needs a handle
  // on the element.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // Wraps an action into a click handler that first slides the row shut. The closing is not
  // awaited, so the deletion or the sheet starts at once while the row is still moving.
  const act = (action: () => void) => () => {
    void sliding.current?.close();
    action();
  };
  // The page builds the shelf lines for each drawn row, but they are mounted only while the row is
  // open. The options sit at the end side, and a read-only row shows them greyed and disabled
  // rather than leaving them out.
  return (
    <IonItemSliding ref={sliding} className="pl-row" data-testid={`pl-row-${String(reading.article_id)}`}>
      <IonItem lines="none">
        <div className="pl-row-body">
          <button type="button" className="pl-row-head" data-testid="pl-row-head" onClick={onToggle}>
            {reading.article_default_photo !== undefined && <ArticlePhoto path={reading.article_default_photo} size={80} />}
            <span className="pl-row-texts">
              <b>{reading.article_designation ?? ''}</b>
              <span data-testid="pl-volume">{volumeLine(reading)}</span>
            </span>
            <IonIcon icon={open ? chevronDown : chevronForward} />
          </button>
          {open && children}
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color={readOnly ? 'medium' : 'danger'} disabled={readOnly} className="pl-action" data-testid="pl-delete" onClick={act(onDelete)}>
          <IonIcon slot="top" icon={trash} />
          Supprimer
        </IonItemOption>
        <IonItemOption color={readOnly ? 'medium' : 'secondary'} disabled={readOnly} className="pl-action" data-testid="pl-edit" onClick={act(onEdit)}>
          <IonIcon slot="top" icon={create} />
          Modifier
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
