/** An RDP detail entered on the add-article sheet, not yet stored. */
export interface RDPObject {
  article_unite_id: number;
  prix: number;
  /** 1 for a promotion price, else 0. */
  is_promo: number;
}
