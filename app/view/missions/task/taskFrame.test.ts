/*
 * Checks two pure helpers behind the task lists: the grouping of rows by family and the text of a
 * total over detail rows. Small builders make partial readings and details, so each case states
 * only the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { detailTotal, familyGroups, type DetailRow } from './taskFrame';

const reading = (fields: Partial<Prelevement>): Prelevement => Object.assign(new Prelevement(), fields);
/**
 * The cast lets a detail carry nothing but its quantity, including the absent and text values that
 * the total must accept.
 */
const details = (...quantities: (number | string | undefined)[]) => quantities.map((quantite) => ({ quantite }) as DetailRow);

describe('the family list', () => {
  it('groups rows under their family in the families order, keeping the row index; unlisted families are left out', () => {
    // Row indexes run from 0 in loaded order. Family 1 comes first and takes article 3 at index 2,
    // family 2 takes articles 1 and 4 at indexes 0 and 3, and article 2 is dropped because family
    // 9 is not listed.
    const rows = [reading({ article_id: 1, article_famille_id: 2 }), reading({ article_id: 2, article_famille_id: 9 }), reading({ article_id: 3, article_famille_id: 1 }), reading({ article_id: 4, article_famille_id: 2 })];
    const groups = familyGroups(rows, [{ article_famille_id: 1, article_famille_designation: 'Jus' }, { article_famille_id: 2 }]);
    expect(groups.map((g) => [g.title, g.rows.map((r) => [r.row.article_id, r.index])])).toEqual([
      ['Jus', [[3, 2]]],
      ['--', [[1, 0], [4, 3]]],
    ]);
  });
});

describe('the RDN quantity display', () => {
  // The reading's own quantity only decides whether a text is shown; the figure comes from the
  // details. So 7 without details gives '0', and 2.5 + 3 = 5.5 is cut to '5'.
  it.each([
    ['absent quantity with details', { details: details(2) }, ''],
    ['quantity and no details', { quantite: 7 }, '0'],
    ['2.5 and 3 cut to a whole number', { quantite: 1, details: details(2.5, 3) }, '5'],
    ['absent and text values', { quantite: 1, details: details(undefined, '4') }, '4'],
  ] as const)('%s', (_, fields, shown) => {
    expect(detailTotal(reading(fields as Partial<Prelevement>), 'quantite')).toBe(shown);
  });
});
