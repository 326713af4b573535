import type { ContactEquipement } from '../../../core/src/features/clients/data/models/ContactEquipement';

/** A stored measure as written; `absent` (by default "--") without one. */
export const measure = (value: number | string | undefined, absent = '--'): string => (value === undefined ? absent : String(value));

/** A shelf's height x width x depth in centimetres. */
export const shelfSize = (shelf: ContactEquipement): string =>
  `${measure(shelf.equipement_hauteur)} x ${measure(shelf.equipement_largeur)} x ${measure(shelf.equipement_profondeur)} cm`;
