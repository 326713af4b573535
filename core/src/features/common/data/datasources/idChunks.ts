/** Bound values per statement for lists of ids, well below SQLite's limit. */
export const IDS_PER_STATEMENT = 500;

/** The items in runs of at most `size`. */
export function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}
