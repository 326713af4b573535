/** Marks the number fields among which the keyboard's "next" key moves. */
export const NUMBER_FIELD_ATTRIBUTE = 'data-number-field';

/**
 * Moves the focus from a number field to the next one of its dialog or page, in document order;
 * from the last one the keyboard closes.
 */
export function focusNextNumberField(from: Element): void {
  const scope = from.closest('ion-modal, ion-content') ?? document;
  const fields = Array.from(scope.querySelectorAll<HTMLIonInputElement>(`ion-input[${NUMBER_FIELD_ATTRIBUTE}]`)).filter((f) => !f.disabled);
  const at = fields.findIndex((f) => f === from);
  const next = at < 0 ? undefined : fields[at + 1];
  if (next !== undefined) void next.setFocus();
  else from.querySelector('input')?.blur();
}

/** Whether a number field on show holds a text that is no number (its value is then not the one typed). */
export function notValidNumberFieldShown(): boolean {
  return document.querySelector(`ion-input[${NUMBER_FIELD_ATTRIBUTE}].ion-invalid`) !== null;
}
