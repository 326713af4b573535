import { MaterialColors } from '../../config/ColorConstants';
import { NOTHING_TO_SAVE_MESSAGE } from '../../../core/src/features/missions/presentation/bloc/sondage/SondageBloc';
import type { SondageState } from '../../../core/src/features/missions/presentation/bloc/sondage/SondageState';
import { SondageLoaded } from '../../../core/src/features/missions/presentation/bloc/sondage/SondageState';
import { showMessageBar } from '../../../shared/src/MessageBar';

/** Tells the merchandiser that a save found no answer to store; the page stays open. */
export function tellNothingToSave(state: SondageState): void {
  if (state instanceof SondageLoaded && state.nothingToSave === true) {
    void showMessageBar({ text: NOTHING_TO_SAVE_MESSAGE, color: MaterialColors.deepOrange, durationMs: 3000 });
  }
}
