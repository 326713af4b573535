/*
 * Draws the stock quantities of one visit and sends each typed change to the StockBloc. A field's
 * value goes through `stockEdit`, which builds an event or answers undefined, and an event is sent
 * through the `edit` callback the frame supplies. The fields take their text from the drawn state
 * again at each new state, so the final quantity shown is the one the bloc holds.
 */
import { trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { StockBloc } from '../../../../core/src/features/missions/presentation/bloc/stock/StockBloc';
import { DeleteStockArticle, GetStock, ModifyStock } from '../../../../core/src/features/missions/presentation/bloc/stock/StockEvent';
import { StockFailure, StockLoaded, StockLoading, type StockState } from '../../../../core/src/features/missions/presentation/bloc/stock/StockState';
import type { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { CustomEmptyWidget } from '../../../../shared/src/CustomEmptyWidget';
import { useProvidedBloc } from '../../../bloc/BlocProvider';
import { Routes } from '../../../navigation/routes';
import { AddPrelevementValuePage } from '../addArticle/AddPrelevementValuePage';
import { CopyPrelevementArticlesScreen } from '../copy/CopyPrelevementArticlesScreen';
import { NumberField } from '../task/NumberField';
import { plainNumber } from '../task/numberText';
import { wholeText } from '../task/taskFrame';
import { TaskScreenFrame, type TaskLoaded } from '../task/TaskScreenFrame';
import { useDrawnState } from '../task/useDrawnState';
import { STOCK_FIELDS, stockEdit } from './stockEdits';
import './stock.css';
import { TASKS } from '../../../../core/src/features/common/domain/TaskKey';
import { TaskRoute } from '../task/TaskRoute';

/** A row's height: photo, designation and two lines of fields. */
const ROW_HEIGHT = 216;
/**
 * The same key goes with the deletion, the add sheet and the copy dialog.
 */
const TASK = TASKS.stock.key;

/** What the stock screen is opened with. */
export interface StockPageArguments {
  /**
   * Identifies the visit for loading, adding and copying.
   */
  readonly pointId: number;
  /**
   * Goes along with the validation and supplies the client id for the add sheet, 0 when it has
   * none.
   */
  readonly pointVente: PointVente;
  /** The visit's stock task flag: 3 is read-only. */
  readonly gestionStock: number | undefined;
}

/**
 * Only an explicit true counts as closed, so an absent value reads as false. The message is always
 * empty here.
 */
const asLoaded = (state: StockState): TaskLoaded | undefined =>
  state instanceof StockLoaded ? { rows: state.prelevements, families: state.families, closed: state.closed === true, deletedCount: state.deletedCount, message: '' } : undefined;

/** The stock quantities of one visit: initial, received and sold, the final one following. */
export function StockManagementPage({ pointId, pointVente, gestionStock }: StockPageArguments): ReactNode {
  const bloc = useProvidedBloc(StockBloc);
  const [state, hold] = useDrawnState(bloc, (s) => s instanceof StockLoading);
  // An absent flag leaves the fields open to editing, as does any value but 3.
  const readOnly = gestionStock === 3;

  const rowContent = (row: Prelevement, index: number, drawn: StockState, edit: (send: () => void) => void): ReactNode => {
    if (!(drawn instanceof StockLoaded)) return null;
    // An absent quantity counts as 0. The drawn state serves as the revision, so a new state
    // object replaces the typed text with the row's value, formatted with or without decimals
    // according to the field's kind.
    const field = (f: (typeof STOCK_FIELDS)[number]) => (
      <NumberField
        key={f.code}
        label={f.label}
        value={row[f.field] ?? 0}
        kind={f.kind}
        disabled={readOnly}
        rebuilt={{ revision: drawn, text: f.kind.decimals ? plainNumber(row[f.field] ?? 0) : wholeText(row[f.field]) }}
        testId={`stock-${f.field}`}
        onValue={(value) => {
          // Undefined means there is nothing to send, as when 10 is typed over a held 10.
          // Otherwise the sending is handed to `edit` as a function, not run directly here.
          const event = stockEdit(drawn, index, f, value);
          if (event !== undefined) edit(() => bloc.add(event));
        }}
      />
    );
    // Taken by position, so the order of STOCK_FIELDS must stay initial, received, sold; a fourth
    // entry would not be drawn. The final quantity is added by hand below, disabled and with a
    // handler that does nothing.
    const [initial, received, sold] = STOCK_FIELDS.map(field);
    return (
      <div className="stock-fields">
        {initial}
        {received}
        {sold}
        <NumberField label="Qte Finale" value={row.qtt_finale ?? 0} disabled className="stock-final" rebuilt={{ revision: drawn, text: plainNumber(row.qtt_finale ?? 0) }} testId="stock-qtt_finale" onValue={() => undefined} />
      </div>
    );
  };

  // Loading and deletion just add an event, whereas `validate` returns what `bloc.handled` gives,
  // so the frame can use the result.
  return (
    <TaskScreenFrame
      title="Gestion du Stock"
      holder={bloc}
      state={state}
      hold={hold}
      loaded={asLoaded}
      failed={(s) => s instanceof StockFailure}
      point={pointVente}
      readOnly={readOnly}
      refreshLine="refreshing Stockage ..."
      load={(search, shown) => bloc.add(new GetStock(pointId, search, shown))}
      remove={(row) => bloc.add(new DeleteStockArticle(row, TASK))}
      validate={(shown) => bloc.handled(new ModifyStock(shown, pointVente))}
      rowContent={rowContent}
      rowHeight={ROW_HEIGHT}
      rowCode={(row) => `Code : ${row.article_product_number ?? ''} x ${row.article_unite_designation ?? ''}`}
      deleteOption={{ label: '  Supprimer', icon: trash }}
      addSheet={(close) => <AddPrelevementValuePage pointId={pointId} clientId={pointVente.client_id ?? 0} type={TASK} close={close} />}
      copyDialog={(current, close) =>
        current instanceof StockLoaded ? <CopyPrelevementArticlesScreen pointId={pointId} source={TASK} readings={current.prelevements} close={close} /> : <CustomEmptyWidget message="There is a problem !" subtitle="" />
      }
    />
  );
}

/** The "/stock" route: each opening starts afresh. */
export function StockManagementRoute(): ReactNode {
  return <TaskRoute route={Routes.stock} page={StockManagementPage} />;
}
