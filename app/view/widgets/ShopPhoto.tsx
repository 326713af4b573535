import { useState, type ReactNode } from 'react';
import { StoredPicture } from './StoredPicture';
import './ShopCard.css';

/**
 * The photograph of a shop on its card, a tap opening it in the viewer; the shop placeholder,
 * which opens nothing, when the shop has none or it cannot be loaded.
 */
export function ShopPhoto({ path, testId, onOpen }: { readonly path: string | number | null | undefined; readonly testId: string; readonly onOpen: (address: string) => void }): ReactNode {
  const text = path === undefined || path === null ? '' : String(path);
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [missing, setMissing] = useState<string | undefined>(undefined);
  if (text.trim() === '' || missing === text) {
    return (
      <div className="shop-card-photo" data-testid={`${testId}-no-photo`}>
        <StoredPicture path={undefined} kind="shop" />
      </div>
    );
  }
  return (
    <button type="button" className="shop-card-photo" data-testid={`${testId}-photo`} onClick={() => shown !== undefined && onOpen(shown)}>
      <StoredPicture path={text} kind="shop" onShown={setShown} onMissing={() => setMissing(text)} />
    </button>
  );
}
