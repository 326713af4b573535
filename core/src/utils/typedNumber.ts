/** What a number field takes: whole numbers or decimals, and whether a sign may lead. */
export interface NumberKind {
  readonly decimals: boolean;
  readonly negative?: boolean;
}

export const WHOLE: NumberKind = { decimals: false };
export const DECIMAL: NumberKind = { decimals: true };
/** A coordinate in degrees: a decimal that may be negative. */
export const SIGNED_DECIMAL: NumberKind = { decimals: true, negative: true };

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** The text with Arabic-Indic digits as ASCII digits and every decimal separator ("," and "٫") as a point. */
function latinText(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) out += String(code - ARABIC_INDIC_ZERO);
    else if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) out += String(code - PERSIAN_ZERO);
    else if (ch === ',' || ch === '٫') out += '.';
    else out += ch;
  }
  return out;
}

/**
 * A typed or stored number's text as the machine writes it ("045,50" → "045.50", "١٢" → "12"): a
 * decimal comma or the Arabic separator counts as the point, Arabic-Indic digits as digits. None
 * for an empty text and for any text that is no plain number of that kind (letters, exponents, a
 * sign where none is meant, a decimal in a whole-number field).
 */
export function numberText(text: string | null | undefined, kind: NumberKind): string | undefined {
  if (text == null) return undefined;
  const plain = latinText(text.trim());
  const sign = kind.negative === true ? '[-+]?' : '';
  const body = kind.decimals ? '(\\d+\\.?\\d*|\\.\\d+)' : '\\d+';
  return new RegExp(`^${sign}${body}$`).test(plain) ? plain : undefined;
}

/** The number a typed or stored text means, read as `numberText` reads it. */
export function readNumber(text: string | null | undefined, kind: NumberKind): number | undefined {
  const value = Number(numberText(text, kind) ?? Number.NaN);
  return Number.isFinite(value) ? value : undefined;
}

/** What a number field's text holds: empty, a number, or a text that is no number. */
export type FieldReading = { readonly kind: 'empty' } | { readonly kind: 'number'; readonly value: number } | { readonly kind: 'invalid' };

/** Reads a field's text: blank is empty, else a number of that kind or invalid. */
export function readField(text: string | null | undefined, kind: NumberKind): FieldReading {
  if (text == null || text.trim() === '') return { kind: 'empty' };
  const value = readNumber(text, kind);
  return value === undefined ? { kind: 'invalid' } : { kind: 'number', value };
}

/** A stored client coordinate in degrees; none when it is absent, blank or no number. */
export const readCoordinate = (text: string | null | undefined): number | undefined => readNumber(text, SIGNED_DECIMAL);
