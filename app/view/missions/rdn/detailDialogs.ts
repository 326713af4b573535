import { EditFacingDetails, EditRDPDetails } from '../../../../core/src/features/missions/presentation/bloc/relevés/ReleveEvent';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { numberOf, type DetailRow } from '../task/taskFrame';

export type DialogMode = 'ADD' | 'EDIT';

export interface FacingValues {
  readonly quantite: number;
  readonly remplissage: number;
  readonly largeur: number;
  readonly hauteur: number;
  readonly equipementId: number;
}

export interface RDPValues {
  readonly prix: number;
  readonly isPromo: number;
  readonly uniteId: number;
}

/** What the facing dialog starts with: zeros and category 1 for a new detail, else the detail's values. */
export function facingStart(detail: DetailRow | undefined): FacingValues {
  if (detail === undefined) return { quantite: 0, remplissage: 0, largeur: 0, hauteur: 0, equipementId: 1 };
  return {
    quantite: numberOf(detail.quantite),
    remplissage: numberOf(detail.remplissage),
    largeur: numberOf(detail.largeur),
    hauteur: numberOf(detail.hauteur),
    equipementId: detail.equipement_id ?? 1,
  };
}

/** What the price dialog starts with: price 0, no promotion and unit 1 for a new detail, else the detail's values. */
export function rdpStart(detail: DetailRow | undefined): RDPValues {
  if (detail === undefined) return { prix: 0, isPromo: 0, uniteId: 1 };
  return { prix: numberOf(detail.prix), isPromo: numberOf(detail.is_promo) === 0 ? 0 : 1, uniteId: numberOf(detail.article_unite_id) };
}

/** The event a facing dialog's save sends: a new detail without id, an edited one with its own. */
export function facingSave(pointId: number, values: FacingValues, reading: Prelevement, detail: DetailRow | undefined): EditFacingDetails {
  console.log('Largeur = ', values.largeur, 'Hauteur = ', values.hauteur, 'id = ', detail?.enquete_prelevement_equipement_id, 'equipement = ', values.equipementId);
  return new EditFacingDetails(
    pointId,
    values.largeur,
    values.hauteur,
    values.quantite,
    values.remplissage,
    values.equipementId,
    detail?.enquete_prelevement_equipement_id,
    reading.enquete_prelevement_id ?? 0,
  );
}

/** The event a price dialog's save sends. */
export function rdpSave(pointId: number, values: RDPValues, reading: Prelevement, detail: DetailRow | undefined): EditRDPDetails {
  console.log('Prix = ', values.prix, 'Unité = ', values.uniteId, 'id = ', detail?.enquete_prelevement_equipement_id, 'isPromo = ', values.isPromo);
  return new EditRDPDetails(pointId, values.prix, values.isPromo, values.uniteId, detail?.enquete_prelevement_equipement_id, reading.enquete_prelevement_id ?? 0);
}
