import { UpdateListStockArticles } from '../../../../core/src/features/missions/presentation/bloc/stock/StockEvent';
import type { StockLoaded } from '../../../../core/src/features/missions/presentation/bloc/stock/StockState';
import { STOCK_EDIT } from '../../../../core/src/features/common/domain/TaskKey';
import { DECIMAL, WHOLE } from '../../../../core/src/utils/typedNumber';

/** The quantity fields of a stock row a merchandiser types in, with their edit codes. */
export const STOCK_FIELDS = [
  { code: STOCK_EDIT.initial, label: 'Qte. Initial', field: 'qtt_initiale', kind: WHOLE },
  { code: STOCK_EDIT.received, label: 'Qte Reçue', field: 'qtt_recue', kind: DECIMAL },
  { code: STOCK_EDIT.sold, label: 'Qte Vendue', field: 'qtt_vendue', kind: DECIMAL },
] as const;

export type StockField = (typeof STOCK_FIELDS)[number];

/** The edit a field's new value sends for the row at `index` of the drawn state; none when the value is the one held. */
export function stockEdit(state: StockLoaded, index: number, field: StockField, value: number): UpdateListStockArticles | undefined {
  const held = state.prelevements[index]?.[field.field] ?? 0;
  return value === held ? undefined : new UpdateListStockArticles(state.prelevements, state.families, index, value, field.code);
}
