import type { ArticleFamille } from '../../../produits/data/models/ArticleFamille';
import type { PlanogrammeMedia } from '../../data/models/PlanogrammeMedia';
import type { Facing } from './Facing';
import type { Prelevement } from './Prelevement';
import type { PrelevementEquipement } from './PrelevementEquipement';
import type { PrelevementEquipementPosition } from './PrelevementEquipementPosition';

/** What the facing screens show for one visit and one piece of furniture. Shared, not copied. */
export class FacingModel {
  constructor(
    /** The client's furniture. */
    readonly equipements: PrelevementEquipement[],
    readonly planogramme: Facing | undefined,
    /** "Before" photographs. */
    readonly picsAvant: PlanogrammeMedia[],
    /** "After" photographs. */
    readonly picsApres: PlanogrammeMedia[],
    /** The shelves of the planogram's furniture with their slots. */
    readonly positions: PrelevementEquipementPosition[],
    /** The visit's facing readings. */
    readonly prelevements: Prelevement[],
    readonly families: ArticleFamille[],
    /** The furniture chosen for this model, with or without a planogram; absent for the first one by default. */
    readonly furnitureId?: number | undefined,
  ) {}
}
