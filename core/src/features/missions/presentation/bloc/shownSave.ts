import type { Failure } from '../../../../utils/Failure';
import { FailureInterpretor } from '../../../../utils/FailureInterpretor';
import type { Result } from '../../../../utils/Result';
import type { Prelevement } from '../models/Prelevement';

/**
 * Saves the shown readings, unvalidated, before their list is read again. Nothing to save gives
 * true; a failed save gives false once `failed` has received the failure's text.
 */
export async function savedFirst(
  items: readonly Prelevement[] | undefined,
  save: (items: readonly Prelevement[]) => Promise<Result<unknown, Failure>>,
  failed: (message: string) => void,
): Promise<boolean> {
  if (items === undefined || items.length === 0) return true;
  const saved = await save(items);
  if (saved.isOk()) return true;
  failed(FailureInterpretor.mapFailureToMessage(saved.error));
  return false;
}

/** The shown readings of the visit `visitId`: what a removal there saves first. */
export function shownAt(shown: readonly Prelevement[] | undefined, visitId: number | undefined): Prelevement[] {
  return (shown ?? []).filter((p) => p.enquete_mission_point_id === visitId);
}
