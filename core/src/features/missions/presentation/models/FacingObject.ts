/** An RDN detail entered on the add-article sheet, not yet stored. */
export interface FacingObject {
  quantite: number;
  remplissage: number;
  largeur: number;
  hauteur: number;
  /** The equipment category. */
  equipement_id: number;
}
