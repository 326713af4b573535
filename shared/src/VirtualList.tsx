import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './shared.css';

/** Pull-down refresh around a view: asks for the list again and ends at once. */
export function Refresher({ onRefresh }: { readonly onRefresh: () => void }): ReactNode {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => {
        onRefresh();
        void e.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** The height of a row before it is measured. */
  readonly estimateSize: number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Pull-down refresh, when the list offers it. */
  readonly onRefresh?: () => void;
  /** Thin dividers between the rows. */
  readonly dividers?: boolean;
  readonly className?: string;
  readonly testId?: string;
}

/** A list that fills the rest of the page and draws only the rows where it is scrolled to. */
export function VirtualList<T>({ items, estimateSize, renderItem, onRefresh, dividers = false, className, testId }: VirtualListProps<T>): ReactNode {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);
  const rows = useVirtualizer({ count: items.length, getScrollElement: () => scroller, estimateSize: () => estimateSize, overscan: 6 });
  return (
    <IonContent ref={content} {...(className === undefined ? {} : { className })} data-testid={testId} data-count={items.length}>
      {onRefresh !== undefined && <Refresher onRefresh={onRefresh} />}
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((row) => (
          <div key={row.key} data-index={row.index} ref={rows.measureElement} className="virtual-row" style={{ transform: `translateY(${row.start}px)` }}>
            {renderItem(items[row.index] as T, row.index)}
            {dividers && row.index < items.length - 1 && <hr className="app-divider" />}
          </div>
        ))}
      </div>
    </IonContent>
  );
}

export interface VirtualRowsProps<T> {
  readonly items: readonly T[];
  /** The height of a row before it is measured. */
  readonly estimateSize: number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The key of a row, kept while it is scrolled out and in again. */
  readonly itemKey: (item: T, index: number) => string;
  readonly className?: string;
  readonly testId?: string;
}

/** Rows inside the page's scrolling content, below whatever comes before them, drawn only where it is scrolled to. */
export function VirtualRows<T>({ items, estimateSize, renderItem, itemKey, className, testId }: VirtualRowsProps<T>): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useEffect(() => {
    const content = box.current?.closest('ion-content');
    const found = (element: HTMLElement) => {
      const top = box.current?.getBoundingClientRect().top ?? 0;
      setMargin(top - element.getBoundingClientRect().top + element.scrollTop);
      setScroller(element);
    };
    // a content already drawn has its scrolling element at hand; a new one answers once it is ready
    const ready = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (ready !== null && ready !== undefined) found(ready);
    else void content?.getScrollElement().then(found);
  }, []);
  const keyOf = useCallback((index: number) => itemKey(items[index] as T, index), [items, itemKey]);
  const sizeOf = useCallback(() => estimateSize, [estimateSize]);
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: sizeOf,
    overscan: 6,
    scrollMargin: margin,
    getItemKey: keyOf,
    // a row whose components have not drawn their insides yet is no height: it keeps its estimate
    // until it is drawn, rather than bringing every row of the list in
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimateSize,
  });
  return (
    <div ref={box} className={className} data-testid={testId} data-count={items.length} style={{ height: rows.getTotalSize(), position: 'relative' }}>
      {rows.getVirtualItems().map((row) => (
        <div key={row.key} data-index={row.index} ref={rows.measureElement} className="virtual-row" style={{ transform: `translateY(${row.start - margin}px)` }}>
          {renderItem(items[row.index] as T, row.index)}
        </div>
      ))}
    </div>
  );
}
