import type { Place } from '../../../platform/Geocoder';

const PHONE = /^(?:[+0]9)?[0-9]{10}$/;
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+$/;

export const EMPTY_TEXT = 'La valeur ne peut pas être vide';
export const BAD_PHONE = 'Enter Valid Phone Number';
export const BAD_EMAIL = 'Enter Valid Email';

const phoneWellFormed = (text: string): boolean => PHONE.test(text);

/** The whole text must be an address; the optional field left empty is valid. */
export const emailWellFormed = (text: string): boolean => text === '' || EMAIL.test(text);

/** The error line under the phone input, if any. */
export function phoneError(text: string): string | undefined {
  if (text === '') return EMPTY_TEXT;
  return phoneWellFormed(text) ? undefined : BAD_PHONE;
}

const SEPARATORS = ['', ' - ', ', ', ' - '] as const;

/**
 * The address of a found place: "name - street, locality - country ", each absent part left out
 * with the separator before it; undefined when the place has no part.
 */
export function addressOf(place: Place): string | undefined {
  const parts = [place.name, place.street, place.locality, place.country];
  let text = '';
  parts.forEach((part, index) => {
    if (part === undefined || part === '') return;
    text += text === '' ? part : `${SEPARATORS[index] ?? ''}${part}`;
  });
  return text === '' ? undefined : `${text} `;
}
