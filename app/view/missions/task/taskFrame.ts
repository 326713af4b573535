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

/** A held quantity as its row field shows it: its whole part, 0 when absent. */
export const wholeText = (value: number | undefined): string => String(Math.trunc(value ?? 0));
