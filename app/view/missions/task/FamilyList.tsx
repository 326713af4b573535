import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { familyGroups, type Family, type FamilyGroup } from './taskFrame';

const FAMILY_HEIGHT = 48;
const ROW_HEIGHT = 160;

/** An entry of the family list: a family's title, or one of its rows with its index in the loaded rows. */
export type ListEntry = { readonly key: string; readonly group: FamilyGroup; readonly row?: { readonly row: Prelevement; readonly index: number } };

export interface FamilyListProps {
  readonly rows: readonly Prelevement[];
  readonly families: readonly Family[];
  readonly open: ReadonlySet<string>;
  /** Draws an entry; `light`, a row that came in during a scroll, drawn without its fields until the scroll ends. */
  readonly entry: (e: ListEntry, light: boolean) => ReactNode;
  /** Rows of one height are laid out without measuring them, and drawn light while a scroll brings them in. */
  readonly rowHeight: number | undefined;
}

/** The family list drawn only where it is scrolled to: family titles, and the rows of the open ones. */
export function FamilyList({ rows, families, open, entry, rowHeight }: FamilyListProps): ReactNode {
  // kept between draws of one state: the list's key and size functions then stay the same, and
  // measuring a long unfolded family does not start the layout over at every draw
  const groups = useMemo(() => familyGroups(rows, families), [rows, families]);
  const entries = useMemo<ListEntry[]>(
    () =>
      groups.flatMap((group) => [
        { key: `f-${group.key}`, group },
        ...(open.has(group.key) ? group.rows.map((row) => ({ key: `r-${String(row.index)}`, group, row })) : []),
      ]),
    [groups, open],
  );
  const estimateSize = useCallback((i: number) => (entries[i]?.row === undefined ? FAMILY_HEIGHT : (rowHeight ?? ROW_HEIGHT)), [entries, rowHeight]);
  const getItemKey = useCallback((i: number) => entries[i]?.key ?? i, [entries]);
  const top = useRef<HTMLDivElement>(null);
  // the list scrolls with the page content it is drawn in (the frame's own, or its screen's)
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void top.current?.closest('ion-content')?.getScrollElement().then(setScroller);
  }, []);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (scroller === null || top.current === null) return;
    setMargin(top.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
  }, [scroller]);
  const list = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    scrollMargin: margin,
    overscan: 4,
    useFlushSync: false,
  });
  return (
    <div ref={top} className="task-family-list" data-count={entries.length} style={{ height: list.getTotalSize(), position: 'relative' }}>
      {list.getVirtualItems().map((item) => (
        <ListRow key={item.key} index={item.index} measure={rowHeight === undefined ? list.measureElement : undefined} top={item.start - margin} height={rowHeight === undefined ? undefined : item.size}>
          <EntryView draw={entry} value={entries[item.index] as ListEntry} scrolling={rowHeight !== undefined && list.isScrolling} />
        </ListRow>
      ))}
    </div>
  );
}

interface EntryViewProps {
  readonly draw: (e: ListEntry, light: boolean) => ReactNode;
  readonly value: ListEntry;
  readonly scrolling: boolean;
}

/**
 * An entry of the family list, drawn again when the frame draws, not at each step of a scroll that
 * keeps it on show. A row that comes in during a scroll is drawn light until the scroll ends, so a
 * fast scroll does not build every row's fields on its way.
 */
const EntryView = memo(function EntryView({ draw, value, scrolling }: EntryViewProps): ReactNode {
  const [full, setFull] = useState(!scrolling);
  if (!full && !scrolling) setFull(true);
  return draw(value, value.row !== undefined && !full && scrolling);
});

/**
 * One row of the family list at its place. A row of unknown height is measured once drawn, after
 * the page is painted rather than while it is laid out: measuring a long unfolded family in the
 * layout pass draws it again and again until React gives up.
 */
function ListRow({ index, measure, top, height, children }: { readonly index: number; readonly measure: ((node: Element | null) => void) | undefined; readonly top: number; readonly height: number | undefined; readonly children: ReactNode }): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (measure !== undefined && row.current !== null) measure(row.current);
  }, [measure]);
  return (
    <div ref={row} data-index={index} className="virtual-row" style={{ transform: `translateY(${String(top)}px)`, ...(height === undefined ? {} : { height, overflow: 'hidden' }) }}>
      {children}
    </div>
  );
}
