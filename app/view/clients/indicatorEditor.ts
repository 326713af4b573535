import type { ContactIndicateur } from '../../../core/src/features/clients/data/models/ContactIndicateur';
import { DECIMAL, numberText } from '../../../core/src/utils/typedNumber';
import { ContactIndicator } from '../../../core/src/features/clients/data/models/ContactIndicator';

/** The traffic levels of indicator 9, in the order offered. */
export const TRAFFIC_TYPES = ['Faible', 'Moyen', 'Elevé'] as const;
export const TRAFFIC_INDICATOR = 9;
export const ZONE_INDICATOR = 16;

/** What the editors of the sheet hold. */
export interface EditorValues {
  /** The text of the editors of types 1 to 4. */
  readonly text: string;
  readonly yesNo: boolean;
  readonly photoPath: string;
  /** The entry chosen in a list: a traffic label, or a zone or group id in decimal. */
  readonly selectedValue: string | undefined;
}

export const EMPTY_EDITOR: EditorValues = { text: '', yesNo: false, photoPath: '', selectedValue: undefined };

/** The editors of an edited row start with its current value; a list's entry is found once its entries are known. */
export function startingValues(indicator: ContactIndicator | undefined): EditorValues {
  const value = indicator?.contact_indicateur_value;
  if (indicator === undefined || value === undefined) return EMPTY_EDITOR;
  switch (indicator.contact_indicateur_value_type_id) {
    case 5:
      return { ...EMPTY_EDITOR, photoPath: value };
    case 6:
      return indicator.contact_indicateur_id === TRAFFIC_INDICATOR ? { ...EMPTY_EDITOR, selectedValue: TRAFFIC_TYPES.find((t) => t === value) } : EMPTY_EDITOR;
    case 7:
      return { ...EMPTY_EDITOR, yesNo: value === '1' };
    default:
      return { ...EMPTY_EDITOR, text: value };
  }
}

/** The id, in decimal, of the list entry whose name is the shown value. */
export function entryNamed<T>(entries: readonly T[], shown: string | undefined, name: (e: T) => string | undefined, id: (e: T) => number | undefined): string | undefined {
  const found = shown === undefined ? undefined : entries.find((e) => name(e) === shown);
  const entryId = found === undefined ? undefined : id(found);
  return entryId === undefined ? undefined : String(entryId);
}

/** The text a save stores for the chosen definition's type; none when there is nothing to store. */
function valueToSave(type: number | undefined, values: EditorValues): string | undefined {
  const kept = (text: string | undefined) => (text === undefined || text.trim() === '' ? undefined : text);
  switch (type) {
    case 1:
    case 2:
    case 3:
      return numberText(values.text, DECIMAL);
    case 4:
      return kept(values.text);
    case 5:
      return kept(values.photoPath);
    case 7:
      return values.yesNo ? '1' : '0';
    default:
      return kept(values.selectedValue);
  }
}

/** Whether the editor of a number, an amount or a percentage holds a text that is no number. */
export const notANumber = (type: number | undefined, values: EditorValues): boolean =>
  type !== undefined && type >= 1 && type <= 3 && values.text.trim() !== '' && numberText(values.text, DECIMAL) === undefined;

/** The value a save sends: the chosen definition, the client, in an update the edited row; none when nothing is to be sent. */
export function savedIndicator(
  definition: ContactIndicateur | undefined,
  contactId: number,
  edited: ContactIndicator | undefined,
  values: EditorValues,
): ContactIndicator | undefined {
  const value = valueToSave(definition?.contact_indicateur_value_type_id, values);
  if (definition === undefined || value === undefined) return undefined;
  return new ContactIndicator({
    contact_indicateur_id: definition.contact_indicateur_id,
    contact_indicateur_value: value,
    contact_id: contactId,
    contact_indicateur_value_id: edited?.contact_indicateur_value_id,
    is_generique: definition.is_generique,
  });
}
