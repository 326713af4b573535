import { PartLinearLoaded, type PartLinearState } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearState';
import { PrelevementEquipement } from '../../../../core/src/features/missions/presentation/models/PrelevementEquipement';

/** The place of measurement that is none of the client's shelves. */
export const TEMPORARY_EQUIPMENT = new PrelevementEquipement('Equipement temporaire', undefined, -1);

/** The shelves the checklist keeps, one entry per `equipement_id`, in the order they were chosen. */
export type ChosenEquipments = readonly PrelevementEquipement[];

/** What a shelf-share screen starts with: the temporary equipment alone. */
export const freshChoice = (): ChosenEquipments => [TEMPORARY_EQUIPMENT];

export const isChosen = (chosen: ChosenEquipments, equipment: PrelevementEquipement): boolean => chosen.some((e) => e.equipement_id === equipment.equipement_id);

/** Adds `equipment` (kept once by its id) or takes it out. */
export function choose(chosen: ChosenEquipments, equipment: PrelevementEquipement, on: boolean): ChosenEquipments {
  if (on) return isChosen(chosen, equipment) ? chosen : [...chosen, equipment];
  return chosen.filter((e) => e.equipement_id !== equipment.equipement_id);
}

/** A load (not an edit or a removal) chooses every equipment it lists. */
export function chosenAfter(chosen: ChosenEquipments, state: PartLinearState): ChosenEquipments {
  if (!(state instanceof PartLinearLoaded) || state.modified === true) return chosen;
  return (state.equipements ?? []).reduce((all, e) => choose(all, e, true), chosen);
}

/** How the sheet's shelf choice shows an equipment: its furniture and its label, or the label alone. */
export const equipmentLabel = (e: PrelevementEquipement): string => (e.equipement_designation === undefined ? e.etagere_designation : `${e.equipement_designation} - ${e.etagere_designation}`);
