import type { ContactEquipement } from '../../../core/src/features/clients/data/models/ContactEquipement';

export const POSITION_TAKEN = 'Position déjà utilisée';

/** Whether a shelf of `shelves` already stands at `position`. */
export function positionTaken(position: number, shelves: readonly ContactEquipement[] | undefined): boolean {
  return (shelves ?? []).some((s) => s.equipement_position !== undefined && Number(s.equipement_position) === position);
}
