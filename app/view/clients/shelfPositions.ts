import type { ContactEquipement } from '../../../core/src/features/clients/data/models/ContactEquipement';

export const POSITION_TAKEN = 'Position déjà utilisée';

/** A typed number; none for an empty text, a comma or letters. */
export function typedNumber(text: string): number | undefined {
  return /^\s*\d+(\.\d*)?\s*$/.test(text) ? Number(text) : undefined;
}

/** A typed whole number; none unless the text holds digits alone. */
export function typedWholeNumber(text: string): number | undefined {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : undefined;
}

/** Whether a shelf of `shelves` already stands at `position`. */
export function positionTaken(position: number, shelves: readonly ContactEquipement[] | undefined): boolean {
  return (shelves ?? []).some((s) => s.equipement_position !== undefined && Number(s.equipement_position) === position);
}
