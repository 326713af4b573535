/*
 * Runs the same typed texts through the number readers of several screens to keep them in
 * agreement. `FIELDS` wraps each reader so that it gives a number or `NOT_VALID`, `TEXTS` holds
 * the expected outcomes by column, and the first test crosses the two tables. The second test
 * follows the add sheet's price, where the text shown and the number held are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { ContactIndicateur } from '../../../../core/src/features/clients/data/models/ContactIndicateur';
import { DECIMAL, readNumber } from '../../../../core/src/utils/typedNumber';
import { EMPTY_EDITOR, notANumber, savedIndicator } from '../../clients/indicatorEditor';
import { AddArticleDraft } from '../addArticle/addArticleDraft';
import { notANumber as sheetNotANumber, shelfDetail, typedVolume } from '../part_lineaire/addPartLineaire';
import { STOCK_FIELDS } from '../stock/stockEdits';
import { fieldValue } from './numberText';

const NOT_VALID = 'not valid';
type Outcome = number | typeof NOT_VALID;

/**
 * Its value type 2 is the same type that the 'indicator amount' reader passes to `notANumber`.
 */
const amount = Object.assign(new ContactIndicateur(), { contact_indicateur_id: 21, contact_indicateur_value_type_id: 2 });
const [initial, received] = STOCK_FIELDS;

/** Each field as the merchandiser types into it: the value kept, or "not valid" (nothing kept, the field marked). */
const FIELDS: Record<string, (text: string) => Outcome> = {
  'stock "Qte. Initial"': (t) => fieldValue(t, initial.kind) ?? NOT_VALID,
  'stock "Qte Reçue"': (t) => fieldValue(t, received.kind) ?? NOT_VALID,
  'shelf "Longueur" typed in place': (t) => fieldValue(t) ?? NOT_VALID,
  'price dialog "Prix"': (t) => fieldValue(t) ?? NOT_VALID,
  'shelf-share sheet "Volume"': (t) => (sheetNotANumber(t) ? NOT_VALID : (typedVolume(t, undefined) ?? NOT_VALID)),
  'shelf-share sheet shelf "Longueur"': (t) => (shelfDetail(1, { longueur: t, largeur: '1', profondeur: '1' })?.longueur ?? NOT_VALID) as Outcome,
  'indicator amount': (t) => {
    // The text is checked first, as the save would otherwise be asked for an amount that is no
    // number. A missing saved value turns into NaN, which equals neither a number nor `NOT_VALID`
    // and so fails the case.
    const values = { ...EMPTY_EDITOR, text: t };
    if (notANumber(2, values)) return NOT_VALID;
    return Number(savedIndicator(amount, 100, undefined, values)?.contact_indicateur_value ?? NOT_VALID);
  },
  'equipment width': (t) => readNumber(t, DECIMAL) ?? NOT_VALID,
};

/**
 * Columns are matched to `FIELDS` by position alone, so a reader added or moved there needs the
 * same change in each row. Only the first column refuses decimals: '45,50' is not valid there and
 * 45.5 in the others.
 */
const TEXTS: Record<string, readonly Outcome[]> = {
  // in the order of FIELDS
  '45,50': [NOT_VALID, 45.5, 45.5, 45.5, 45.5, 45.5, 45.5, 45.5],
  '0,8': [NOT_VALID, 0.8, 0.8, 0.8, 0.8, 0.8, 0.8, 0.8],
  '١٢': [12, 12, 12, 12, 12, 12, 12, 12],
  '٣٫٥': [NOT_VALID, 3.5, 3.5, 3.5, 3.5, 3.5, 3.5, 3.5],
  '22': [22, 22, 22, 22, 22, 22, 22, 22],
  abc: Array<Outcome>(8).fill(NOT_VALID),
  '1e9': Array<Outcome>(8).fill(NOT_VALID),
  '-5': Array<Outcome>(8).fill(NOT_VALID),
};

describe('number fields read what is typed', () => {
  const names = Object.keys(FIELDS);
  // Eight texts by eight readers give 64 cases. `Object.entries` puts the integer-like key '22'
  // first, which is harmless because each row carries its own outcomes.
  it.each(Object.entries(TEXTS).flatMap(([text, outcomes]) => names.map((name, i) => [text, name, outcomes[i]] as const)))('%j in %s gives %j', (text, name, outcome) => {
    expect(FIELDS[name]?.(text)).toBe(outcome);
  });

  // Unlike the readers above, this field filters the text: '4,5,6' loses its second comma and
  // becomes '4,56', held as 4.56, while 'abc' leaves an empty text held as 0.
  it.each<[string, string, number]>([
    ['45,50', '45,50', 45.5],
    ['٣٫٥', '٣٫٥', 3.5],
    ['١٢', '١٢', 12],
    ['abc', '', 0],
    ['4,5,6', '4,56', 4.56],
  ])('the add sheet\'s price field keeps %j as %j and holds %j', (typed, shown, held) => {
    const draft = new AddArticleDraft(5001, 100, 'task_rdp');
    // `setPrice` addresses a row by index, so row 0 has to exist before the call.
    draft.priceRows.push({ unit: 1, promo: false, prix: '0', choices: [] });
    draft.setPrice(0, typed);
    expect([draft.priceRows[0]?.prix, draft.reading.prix]).toEqual([shown, held]);
  });
});
