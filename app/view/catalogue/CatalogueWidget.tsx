/*
 * Draws one product as a tappable card whose photograph box and designation scale with the screen
 * width passed in. The stored photograph address is resolved first; when that gives nothing, or
 * the browser fails to load the picture, the placeholder image takes its place. Price and unit
 * share one left-to-right line, with '---' for a missing unit.
 */
import { cart } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { Produit } from '../../../core/src/features/produits/data/models/Produit';
import { StorageAddress } from '../../../core/src/utils/StorageAddress';
import notFound from '../../assets/img/not_found.png';
import { numberOr } from '../common/decimalText';


export interface CatalogueWidgetProps {
  readonly produit: Produit;
  /** The screen's width, which sizes the photograph box. */
  readonly width: number;
  readonly onTap: () => void;
}

/** One product of the catalogue list: its photograph, designation, reference, price and unit. */
export function CatalogueWidget({ produit, width, onTap }: CatalogueWidgetProps): ReactNode {
  const [failed, setFailed] = useState(false);
  // Once a load has failed the address is dropped, so the next render shows the placeholder
  // instead of asking for the same picture again.
  const photo = failed ? undefined : StorageAddress.ofStored(produit.article_default_photo);
  // With a width of 378 the photograph box is 108 by 140 (378 / 3.5 and 378 / 2.7).
  return (
    <div className="catalogue-card" role="button" tabIndex={0} data-testid="catalogue-card" onClick={onTap}>
      <div className="catalogue-photo" style={{ width: width / 3.5, height: width / 2.7 }}>
        {photo === undefined ? (
          <img src={notFound} alt="" className="catalogue-photo-fit" />
        ) : (
          <img src={photo} alt="" className="catalogue-photo-height" loading="lazy" onError={() => setFailed(true)} />
        )}
      </div>
      <div className="catalogue-text">
        <span className="catalogue-designation" style={{ maxWidth: width / 2 }}>
          {produit.article_designation}
        </span>
        <span className="catalogue-ref">Réf : {produit.article_product_number}</span>
        <span className="catalogue-price" data-testid="catalogue-price">
          <img src={cart} alt="" className="catalogue-cart" />
          <bdi dir="ltr">{`${numberOr(produit.article_prix_vente, '---')} DA x ${produit.article_unite_designation ?? '---'}`}</bdi>
        </span>
      </div>
    </div>
  );
}
