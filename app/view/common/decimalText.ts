/** Shown under a number field whose text is no number; nothing of it is kept. */
export const NOT_VALID_TEXT = 'Valeur non valide';

/** The shortest decimal form that reads back as the same number; a whole number keeps ".0" (150 → "150.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A number of the catalogue, or `absent` when there is none. */
export function numberOr(value: number | undefined, absent: string): string {
  return value === undefined ? absent : decimalText(value);
}
