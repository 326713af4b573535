import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';

/** A detail row of a reading. */
export type DetailRow = NonNullable<Prelevement['details']>[number];

/** A family as the task holders list them. */
export interface Family {
  readonly article_famille_id?: number | undefined;
  readonly article_famille_designation?: string | undefined;
}

/** One family of the list with its rows, each with its index in the loaded rows. */
export interface FamilyGroup {
  readonly key: string;
  readonly title: string;
  readonly rows: readonly { readonly row: Prelevement; readonly index: number }[];
}

/** The groups of the family list, in the families' order; rows of a family not listed are left out. */
export function familyGroups(rows: readonly Prelevement[], families: readonly Family[]): FamilyGroup[] {
  return families.map((family, i) => ({
    key: `${String(family.article_famille_id)}-${String(i)}`,
    title: family.article_famille_designation ?? '--',
    rows: rows.flatMap((row, index) => (row.article_famille_id === family.article_famille_id ? [{ row, index }] : [])),
  }));
}

/** A stored value as a number; absent or unreadable counts 0. */
export function numberOf(value: number | string | undefined): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The RDN display of a reading's quantity or fill rate: the whole sum over its details; empty when the reading has none of its own. */
export function detailTotal(reading: Prelevement, field: 'quantite' | 'remplissage'): string {
  if (reading[field] === undefined) return '';
  const sum = (reading.details ?? []).reduce((total, d) => total + numberOf(d[field]), 0);
  return String(Math.trunc(sum));
}

/** One line of a task screen's scrolled list: the search bar, a family title or one of its rows, or what stands in for the list. */
export type FrameItem =
  | { readonly kind: 'search' | 'empty' | 'failed' | 'loading' }
  | { readonly kind: 'family'; readonly group: FamilyGroup; readonly open: boolean; readonly first: boolean; readonly last: boolean }
  | { readonly kind: 'row'; readonly row: Prelevement; readonly index: number; readonly first: false; readonly last: boolean };

/** The family titles, each followed by its rows when it is unfolded; first and last mark the card's corners. */
export function frameItems(groups: readonly FamilyGroup[], open: ReadonlySet<string>): FrameItem[] {
  const items: FrameItem[] = [];
  groups.forEach((group, g) => {
    const unfolded = open.has(group.key);
    const lastGroup = g === groups.length - 1;
    items.push({ kind: 'family', group, open: unfolded, first: g === 0, last: lastGroup && (!unfolded || group.rows.length === 0) });
    if (!unfolded) return;
    group.rows.forEach(({ row, index }, r) => items.push({ kind: 'row', row, index, first: false, last: lastGroup && r === group.rows.length - 1 }));
  });
  return items;
}

export function frameItemKey(item: FrameItem): string {
  if (item.kind === 'family') return `family-${item.group.key}`;
  if (item.kind === 'row') return `row-${String(item.row.enquete_prelevement_id)}-${String(item.index)}`;
  return item.kind;
}

/** The white card the family list is drawn on, split over its lines. */
export const cardClass = (item: { readonly first: boolean; readonly last: boolean }): string =>
  ['task-card', item.first ? 'task-card-first' : '', item.last ? 'task-card-last' : ''].filter((c) => c !== '').join(' ');
