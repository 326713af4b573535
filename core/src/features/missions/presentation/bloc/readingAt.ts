/** The element at `index`; an index outside the list is a fault of the caller. */
export function readingAt<T>(list: readonly T[], index: number): T {
  const item = Number.isInteger(index) ? list[index] : undefined;
  if (item === undefined) throw new RangeError(`no row at index ${index} of ${list.length}`);
  return item;
}
