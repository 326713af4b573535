/** The value a number field's text gives: an emptied field counts 0, a text that is no number keeps the last value. */
export function fieldValue(text: string, previous: number): number {
  if (text.trim() === '') return 0;
  return /^\s*\d*\.?\d+\s*$|^\s*\d+\.\s*$/.test(text) ? Number(text) : previous;
}

/** A value as its field shows it: "0.0" for 0, else its decimal text. */
export const fieldText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));
