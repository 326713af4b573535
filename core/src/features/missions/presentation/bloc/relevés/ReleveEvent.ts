import { Equatable } from '../../../../../utils/Equatable';
import type { ArticleFamille } from '../../../../produits/data/models/ArticleFamille';
import type { ArticleUnite } from '../../../../produits/data/models/ArticleUnite';
import type { PointVente } from '../../models/PointVente';
import type { Prelevement } from '../../models/Prelevement';
import type { ReadingEdit, ReadingList } from '../../../../common/domain/TaskKey';

export abstract class ReleveEvent extends Equatable {}

/** Loads one task list of a visit, first saving the shown readings unvalidated. */
export class GetReleve extends ReleveEvent {
  constructor(
    readonly pointId: number,
    readonly task: string,
    readonly search?: string | undefined,
    readonly items?: readonly Prelevement[] | undefined,
    /** Which list the save stores (`READING_LIST`). */
    readonly type?: ReadingList | undefined,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.pointId, this.search, this.items];
  }
}

/** Validates the RDN or the RDP task of a visit, by its `READING_LIST` code. */
export class ModifyReleve extends ReleveEvent {
  constructor(
    readonly point: PointVente,
    readonly items: readonly Prelevement[],
    readonly type: ReadingList,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.items, this.point, this.type];
  }
}

/** Changes one value of one shown reading, by its edit code (`READING_EDIT`). */
export class UpdateListArticles extends ReleveEvent {
  constructor(
    readonly items: readonly Prelevement[],
    readonly families: readonly ArticleFamille[],
    readonly unites: readonly ArticleUnite[],
    readonly index: number,
    readonly value: number | undefined,
    readonly type: ReadingEdit,
  ) {
    super();
  }
}

/** Adds (no detail id) or edits a facing detail row of an RDN reading. */
export class EditFacingDetails extends ReleveEvent {
  constructor(
    readonly pointId: number,
    readonly largeur: number,
    readonly hauteur: number,
    readonly quantite: number,
    readonly remplissage: number,
    readonly equipementId: number,
    readonly enquetePrelevementEquipementId: number | undefined,
    readonly id: number,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.largeur, this.hauteur, this.quantite, this.remplissage, this.equipementId, this.enquetePrelevementEquipementId, this.id];
  }
}

/** Adds (no detail id) or edits a price detail row of an RDP reading. */
export class EditRDPDetails extends ReleveEvent {
  constructor(
    readonly pointId: number,
    readonly prix: number,
    readonly isPromo: number,
    readonly unite: number,
    readonly enquetePrelevementEquipementId: number | undefined,
    readonly id: number,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.prix, this.isPromo, this.unite, this.enquetePrelevementEquipementId, this.id];
  }
}

/** Takes a reading out of the list `task`. */
export class DeleteArticle extends ReleveEvent {
  constructor(
    readonly item: Prelevement,
    readonly task: string,
  ) {
    super();
  }
}

/** Copies readings of the list `type` of a visit into other lists (`all`, or `tasks` × `articles`). */
export class DuplicateArticleReleve extends ReleveEvent {
  constructor(
    readonly pointId: number,
    readonly type: string,
    readonly tasks: readonly string[] | undefined,
    readonly articles: readonly Prelevement[] | undefined,
    readonly all: boolean,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.pointId, this.type];
  }
}
