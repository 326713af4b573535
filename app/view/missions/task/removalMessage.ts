import { showMessageBar } from '../../../../shared/src/MessageBar';
import { MaterialColors } from '../../../config/ColorConstants';

/** The message of a removal's count: refused (-1) in red, done in green; false when there is none. */
export function showRemoval(deletedCount: number | undefined): boolean {
  if (deletedCount === -1) void showMessageBar({ text: 'Impossible de supprimer de produit !', color: MaterialColors.red, durationMs: 2000 });
  else if (deletedCount !== undefined && deletedCount !== 0) void showMessageBar({ text: 'Produit supprimé de la liste!', color: MaterialColors.green, durationMs: 2000 });
  else return false;
  return true;
}
