import { format } from 'date-fns';
import { UpdateListDLCArticles } from '../../../../core/src/features/missions/presentation/bloc/dlc/DLCEvent';
import type { DLCLoaded } from '../../../../core/src/features/missions/presentation/bloc/dlc/DLCState';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { pickerBounds } from '../workingDay';
import { EXPIRY_EDIT } from '../../../../core/src/features/common/domain/TaskKey';

/** The "Qte" edit of the row at `index` of the drawn state; none when the value is the one held. */
export function dlcQuantityEdit(state: DLCLoaded, index: number, value: number): UpdateListDLCArticles | undefined {
  const held = state.prelevements[index]?.quantite_dlc ?? 0;
  return value === held ? undefined : new UpdateListDLCArticles(state.prelevements, state.families, index, value, EXPIRY_EDIT.quantity);
}

/** The edit of a day chosen in the calendar ("yyyy-MM-dd"). */
export const dlcDateEdit = (state: DLCLoaded, index: number, day: string): UpdateListDLCArticles => new UpdateListDLCArticles(state.prelevements, state.families, index, day, EXPIRY_EDIT.date);

/** What the row's "Date" shows: the held date, else today for display only. */
export const shownDate = (row: Prelevement, today: Date): string => row.date_limite_consommation ?? format(today, 'yyyy-MM-dd');

/** The calendar's first and last days: 1 January ten years back and ten years ahead. */
export const dlcPicker = (today: Date): { readonly min: string; readonly max: string } => pickerBounds(today, 10);
