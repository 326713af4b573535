/*
 * Checks the pure functions behind the client detail screens: the rows and texts of the general
 * tab, the editor values of the indicator sheet, and the shelf position rule. No component is
 * rendered; the tests build model objects with small helpers and compare plain results. For the
 * sheet they cover both directions, from a stored value to the editors and from the editors to the
 * value that is saved.
 */
import { describe, expect, it } from 'vitest';
import { ContactEquipement } from '../../../core/src/features/clients/data/models/ContactEquipement';
import { ContactIndicateur } from '../../../core/src/features/clients/data/models/ContactIndicateur';
import { ContactIndicator } from '../../../core/src/features/clients/data/models/ContactIndicator';
import { clientDetailName, indicatorRows, plvDay } from '../common/clientDetailTexts';
import { EMPTY_EDITOR, entryNamed, savedIndicator, startingValues, type EditorValues } from './indicatorEditor';
import { positionTaken } from './shelfPositions';

/**
 * The client id defaults to 100, which the save tests below also pass as contactId; a field given
 * by the caller would override it.
 */
const value = (fields: Partial<ContactIndicator>) => new ContactIndicator({ contact_id: 100, ...fields });

describe('the general tab', () => {
  // Rows 1 and 2 share indicator 30, so keying by the indicator's id would give two rows the same
  // key. Row 3 has neither designation nor value and still yields a row, with a dash label and
  // "Non".
  it('keys each value row by its own id and shows it by its type', () => {
    const rows = indicatorRows([
      value({ contact_indicateur_value_id: 1, contact_indicateur_id: 30, contact_indicateur_designation: 'Climatisé', contact_indicateur_value_type_id: 7, contact_indicateur_value: '1' }),
      value({ contact_indicateur_value_id: 2, contact_indicateur_id: 30, contact_indicateur_designation: 'Climatisé', contact_indicateur_value_type_id: 7, contact_indicateur_value: '0' }),
      value({ contact_indicateur_value_id: 3, contact_indicateur_id: 31, contact_indicateur_value_type_id: 7 }),
      value({ contact_indicateur_value_id: 4, contact_indicateur_designation: 'Photo\r\nfaçade\n', contact_indicateur_value_type_id: 5, contact_indicateur_value: '/p.png' }),
      value({ contact_indicateur_value_id: 5, contact_indicateur_designation: 'Zone', contact_indicateur_value_type_id: 6, contact_indicateur_value: 'Alger' }),
    ]);
    // Labels end in one added space. The "\r\n" inside the photo's designation disappears while
    // the lone "\n" at its end stays, hence 'Photofaçade\n '.
    expect(rows.map((r) => [r.key, r.label, r.value])).toEqual([
      [1, 'Climatisé ', { kind: 'text', text: 'Oui' }],
      [2, 'Climatisé ', { kind: 'text', text: 'Non' }],
      [3, ' --- ', { kind: 'text', text: 'Non' }],
      [4, 'Photofaçade\n ', { kind: 'photo', path: '/p.png' }],
      [5, 'Zone ', { kind: 'text', text: 'Alger' }],
    ]);
  });

  // The company name wins as soon as it is defined, even when empty, which is why the second case
  // gives '' and not the person's name. Without it, "--" stands in for whichever of first name and
  // name is absent.
  it.each([
    [{ contact_raison_sociale: 'Supérette', contact_prenom: 'A', contact_nom: 'B' }, 'Supérette'],
    [{ contact_raison_sociale: '', contact_nom: 'B' }, ''],
    [{ contact_nom: 'Benali' }, '-- Benali'],
    [{}, '-- --'],
  ])('names %j as %j', (client, name) => {
    expect(clientDetailName(client)).toBe(name);
  });

  // '2024-13-45' has the right shape but no such month or day exists, so matching the pattern
  // alone would not be enough to pass.
  it.each([
    ['2024-05-03', '03/05/2024'],
    [undefined, '--/--/--'],
    ['', '--/--/--'],
    ['demain', '--/--/--'],
    ['2024-13-45', '--/--/--'],
  ])('writes the day %j as %j', (day, shown) => {
    expect(plvDay(day)).toBe(shown);
  });
});

describe('the indicator sheet', () => {
  // Carries just the fields that savedIndicator reads from a definition: its id, its value type
  // and the generic flag.
  const definition = (id: number, type: number, generic = 0) =>
    Object.assign(new ContactIndicateur(), { contact_indicateur_id: id, contact_indicateur_value_type_id: type, is_generique: generic });

  // The type picks the editor that receives the value. 'Beaucoup' is not one of TRAFFIC_TYPES, so
  // nothing is selected; 'Alger' also leaves the editors empty, because a zone is selected by id
  // and the id is unknown until the zones are loaded.
  it.each([
    ['a number', 21, 1, '5000', { text: '5000' }],
    ['a text', 18, 4, '021 55', { text: '021 55' }],
    ['a photograph', 10, 5, '/app/public/upload/a.png', { photoPath: '/app/public/upload/a.png' }],
    ['a yes', 30, 7, '1', { yesNo: true }],
    ['a no', 30, 7, '0', { yesNo: false }],
    ['a traffic level', 9, 6, 'Moyen', { selectedValue: 'Moyen' }],
    ['a traffic level that is none', 9, 6, 'Beaucoup', {}],
    ['a zone, found by name once the zones are read', 16, 6, 'Alger', {}],
  ])('starts an update of %s with the current value', (_, id, type, current, expected) => {
    const edited = value({ contact_indicateur_id: id, contact_indicateur_value_type_id: type, contact_indicateur_value: current });
    // Spreading over EMPTY_EDITOR also proves that the other editors stay untouched: a photograph
    // must not leak into the text field, for example.
    expect(startingValues(edited)).toEqual({ ...EMPTY_EDITOR, ...expected });
  });

  // The id comes back as text, '2' for Oran, because selectedValue holds text. A name missing from
  // the list and an absent name both give undefined.
  it('finds a list entry by the name shown', () => {
    const zones = [{ zone_id: 1, zone_designation: 'Alger' }, { zone_id: 2, zone_designation: 'Oran' }];
    const find = (shown: string | undefined) => entryNamed(zones, shown, (z) => z.zone_designation, (z) => z.zone_id);
    expect([find('Oran'), find('Blida'), find(undefined)]).toEqual(['2', undefined, undefined]);
  });

  // An undefined result means that nothing is sent. A switch differs from the other editors: left
  // off it still saves '0', since "no" is an answer. Type 8 falls to the default branch, which
  // looks at selectedValue and ignores the typed 'x'.
  it.each<[string, ContactIndicateur | undefined, Partial<EditorValues>, string | undefined]>([
    ['no definition chosen', undefined, { text: '12' }, undefined],
    ['an empty number', definition(21, 1), { text: '' }, undefined],
    ['blanks as text', definition(18, 4), { text: '  ' }, undefined],
    ['an amount as typed', definition(21, 2), { text: '1500' }, '1500'],
    ['no photograph', definition(10, 5), {}, undefined],
    ['a photograph', definition(10, 5), { photoPath: '/app/public/upload/a.png' }, '/app/public/upload/a.png'],
    ['no choice', definition(16, 6), {}, undefined],
    ['a zone', definition(16, 6), { selectedValue: '2' }, '2'],
    ['a switch left off', definition(30, 7), {}, '0'],
    ['a switch on', definition(30, 7), { yesNo: true }, '1'],
    ['an unknown type without choice', definition(40, 8), { text: 'x' }, undefined],
  ])('saves %s', (_, chosen, values, stored) => {
    // The optional chaining turns "no record at all" into undefined, so one expectation covers
    // both the refused and the saved cases.
    const saved = savedIndicator(chosen, 100, undefined, { ...EMPTY_EDITOR, ...values });
    expect(saved?.contact_indicateur_value).toBe(stored);
  });

  // Row id 77 is carried over from the edited row, which ties the save to that row. The flag 1
  // comes from the definition, as the edited row has none, and the designation is not sent back.
  it('sends an update over the edited row with the definition’s generic flag', () => {
    const edited = value({ contact_indicateur_value_id: 77, contact_indicateur_id: 30, contact_indicateur_value: '0', contact_indicateur_designation: 'Climatisé' });
    expect(savedIndicator(definition(30, 7, 1), 100, edited, { ...EMPTY_EDITOR, yesNo: true })).toEqual(
      new ContactIndicator({ contact_indicateur_id: 30, contact_indicateur_value: '1', contact_id: 100, contact_indicateur_value_id: 77, is_generique: 1 }),
    );
  });
});

describe('shelves', () => {
  // The position may be a text because stored records can hold either form; the helper passes it
  // through unconverted.
  const shelf = (position: number | string | undefined) => Object.assign(new ContactEquipement(), { equipement_type_id: 2, equipement_position: position });

  // '2' is converted before comparing, so position 2 counts as taken, while the shelf without a
  // position blocks nothing and 3 stays free. An absent list behaves like an empty one.
  it('tells a position already used, whether stored as a number or a text', () => {
    const shelves = [shelf(1), shelf('2'), shelf(undefined)];
    expect([1, 2, 3].map((p) => positionTaken(p, shelves))).toEqual([true, true, false]);
    expect(positionTaken(1, undefined)).toBe(false);
  });

});
