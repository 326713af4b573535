/*
 * Checks the pure functions behind the family list: grouping the rows, flattening the groups into
 * scrolled lines, marking the card's corners and totalling details. The groups made by
 * `familyGroups` feed `frameItems`, whose lines in turn feed `cardClass`, so the cases follow that
 * same path.
 */
import { describe, expect, it } from 'vitest';
import { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { cardClass, detailTotal, familyGroups, frameItems, type DetailRow } from './taskFrame';

const reading = (fields: Partial<Prelevement>): Prelevement => Object.assign(new Prelevement(), fields);
/**
 * Each argument becomes one detail holding nothing but that quantity.
 */
const details = (...quantities: (number | string | undefined)[]) => quantities.map((quantite) => ({ quantite }) as DetailRow);

describe('the family list', () => {
  it('groups rows under their family in the families order, keeping the row index; unlisted families are left out', () => {
    // Article 2 belongs to family 9, which is not listed below, so it must vanish without shifting
    // the other indexes.
    const rows = [reading({ article_id: 1, article_famille_id: 2 }), reading({ article_id: 2, article_famille_id: 9 }), reading({ article_id: 3, article_famille_id: 1 }), reading({ article_id: 4, article_famille_id: 2 })];
    const groups = familyGroups(rows, [{ article_famille_id: 1, article_famille_designation: 'Jus' }, { article_famille_id: 2 }]);
    // Article 4 keeps index 3 although it is second in its group, because the index points into
    // the loaded rows. The family without a designation gets the title '--'.
    expect(groups.map((g) => [g.title, g.rows.map((r) => [r.row.article_id, r.index])])).toEqual([
      ['Jus', [[3, 2]]],
      ['--', [[1, 0], [4, 3]]],
    ]);
  });
});

describe('the scrolled lines of the family list', () => {
  // Family 1 has one row, family 2 has two, and family 3 has none, which covers an unfolded family
  // with nothing under it.
  const rows = [reading({ enquete_prelevement_id: 1, article_famille_id: 1 }), reading({ enquete_prelevement_id: 2, article_famille_id: 2 }), reading({ enquete_prelevement_id: 3, article_famille_id: 2 })];
  const groups = familyGroups(rows, [{ article_famille_id: 1 }, { article_famille_id: 2 }, { article_famille_id: 3 }]);
  // Writes each line as its kind, its fold state or reading id, and its card classes, so that one
  // string shows all that matters.
  const lines = (open: string[]) => frameItems(groups, new Set(open)).map((i) => (i.kind === 'row' ? `row ${String(i.row.enquete_prelevement_id)}` : `${i.kind} ${i.kind === 'family' && i.open ? 'open' : 'shut'}`) + ` ${'first' in i ? cardClass(i) : ''}`);
  it.each([
    ['every family folded', [], ['family shut task-card task-card-first', 'family shut task-card', 'family shut task-card task-card-last']],
    ['the second unfolded', [groups[1]?.key ?? ''], ['family shut task-card task-card-first', 'family open task-card', 'row 2 task-card', 'row 3 task-card', 'family shut task-card task-card-last']],
    ['the last, empty, unfolded', [groups[2]?.key ?? ''], ['family shut task-card task-card-first', 'family shut task-card', 'family open task-card task-card-last']],
  ])('%s', (_, open, expected) => {
    expect(lines(open)).toEqual(expected);
  });
  it('ends the card on the last row of an unfolded last family', () => {
    // The only family is both first and last, yet its unfolded title must leave the bottom corner
    // to row 3.
    const two = familyGroups(rows, [{ article_famille_id: 2 }]);
    expect(frameItems(two, new Set([two[0]?.key ?? ''])).map((i) => ('first' in i ? cardClass(i) : ''))).toEqual(['task-card task-card-first', 'task-card', 'task-card task-card-last']);
  });
});

describe('the RDN quantity display', () => {
  it.each([
    ['absent quantity with details', { details: details(2) }, ''],
    ['quantity and no details', { quantite: 7 }, '0'],
    ['2.5 and 3 cut to a whole number', { quantite: 1, details: details(2.5, 3) }, '5'],
    ['absent and text values', { quantite: 1, details: details(undefined, '4') }, '4'],
  ] as const)('%s', (_, fields, shown) => {
    // A quantity of 7 without details shows '0', since the reading's own value only decides
    // whether something is shown. An absent detail quantity adds 0 and the text '4' adds 4.
    expect(detailTotal(reading(fields as Partial<Prelevement>), 'quantite')).toBe(shown);
  });
});
