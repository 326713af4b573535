import { DECIMAL, readField, type NumberKind } from '../../../../core/src/utils/typedNumber';

/** The value a number field's text gives: an emptied field counts 0; none for a text that is no number of that kind. */
export function fieldValue(text: string, kind: NumberKind = DECIMAL): number | undefined {
  const read = readField(text, kind);
  if (read.kind === 'invalid') return undefined;
  return read.kind === 'empty' ? 0 : read.value;
}

/** A value as its field shows it: "0.0" for 0, else its decimal text. */
export const fieldText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** A number as the task screens write it: its decimal text without the float's last-digit noise. */
export function plainNumber(value: number | string): string {
  const n = Number(value);
  return Number.isFinite(n) ? String(Number(n.toPrecision(12))) : String(value);
}
