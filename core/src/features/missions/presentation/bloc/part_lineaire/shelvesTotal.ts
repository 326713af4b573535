/** The sum of a reading's shelf volumes, a volume absent counting 0: the reading's total whenever it has shelves. */
export function shelvesTotal(details: readonly { readonly volume?: unknown }[]): number {
  return details.reduce<number>((sum, d) => sum + Number(d.volume ?? 0), 0);
}
