import { isValid, parse } from 'date-fns';
import type { ClientModel } from '../../../core/src/features/clients/data/models/ClientModel';
import type { ContactIndicator } from '../../../core/src/features/clients/data/models/ContactIndicator';

/** The trade name, else first name and name joined by a blank, "--" for each one missing. */
export function clientDetailName(client: Partial<Pick<ClientModel, 'contact_raison_sociale' | 'contact_prenom' | 'contact_nom'>>): string {
  return client.contact_raison_sociale ?? `${client.contact_prenom ?? '--'} ${client.contact_nom ?? '--'}`;
}

/** A definition's label without its "\r\n" line breaks. */
export const designationText = (designation: string): string => designation.replaceAll('\r\n', '');

/** What one row of the general tab shows. */
type ShownValue = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'photo'; readonly path: string };

export interface IndicatorRow {
  /** The value row's own id: two values of one indicator are two rows. */
  readonly key: number;
  readonly label: string;
  readonly value: ShownValue;
  readonly indicator: ContactIndicator;
}

/** The rows of the general tab, in the store's order. */
export function indicatorRows(values: readonly ContactIndicator[]): IndicatorRow[] {
  return values.map((v, i) => ({
    key: v.contact_indicateur_value_id ?? -1 - i,
    label: v.contact_indicateur_designation === undefined ? ' --- ' : `${designationText(v.contact_indicateur_designation)} `,
    value: shownValue(v),
    indicator: v,
  }));
}

function shownValue(v: ContactIndicator): ShownValue {
  switch (v.contact_indicateur_value_type_id) {
    case 7:
      return { kind: 'text', text: v.contact_indicateur_value === '1' ? 'Oui' : 'Non' };
    case 5:
      return { kind: 'photo', path: v.contact_indicateur_value ?? '' };
    default:
      return { kind: 'text', text: v.contact_indicateur_value ?? '' };
  }
}

/** A stored day "yyyy-MM-dd" as "dd/MM/yyyy"; "--/--/--" without a day or for a text that is no day. */
export function plvDay(day: string | undefined): string {
  if (day === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return '--/--/--';
  const date = parse(day, 'yyyy-MM-dd', new Date());
  return isValid(date) ? `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}` : '--/--/--';
}
