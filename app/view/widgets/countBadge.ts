import { CountError, CountLoaded, type CountState } from '../../../core/src/features/common/presentation/bloc/count/CountState';
import { MaterialColors } from '../../config/ColorConstants';

/** The badge of the rows still to send: red with their number, green "0" when none, grey "?" when the count failed. */
export function countBadge(state: CountState): { readonly text: string; readonly color: string } {
  if (state instanceof CountError) return { text: '?', color: MaterialColors.grey };
  const rows = state instanceof CountLoaded ? state.data : 0;
  return { text: String(rows), color: rows === 0 ? MaterialColors.green : MaterialColors.red };
}
