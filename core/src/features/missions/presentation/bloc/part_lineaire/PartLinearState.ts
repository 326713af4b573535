import { Equatable } from '../../../../../utils/Equatable';
import type { ArticleFamille } from '../../../../produits/data/models/ArticleFamille';
import type { Prelevement } from '../../models/Prelevement';
import type { PrelevementEquipement } from '../../models/PrelevementEquipement';

export abstract class PartLinearState extends Equatable {}

export class PartLinearInitial extends PartLinearState {}

export class PartLinearLoading extends PartLinearState {}

export interface PartLinearLoadedFields {
  readonly prelevements?: readonly Prelevement[];
  /** True after a stored validation, false after an edit or a removal, absent after a load. */
  readonly closed?: boolean | undefined;
  /** True after an edit or a removal: the screen keeps its chosen shelves. */
  readonly modified?: boolean | undefined;
  readonly families?: readonly ArticleFamille[] | undefined;
  /** Set by a load only. */
  readonly equipements?: readonly PrelevementEquipement[] | undefined;
}

/** The shelf-share list of a visit. */
export class PartLinearLoaded extends PartLinearState {
  readonly prelevements: readonly Prelevement[];
  readonly closed: boolean | undefined;
  readonly modified: boolean | undefined;
  readonly families: readonly ArticleFamille[] | undefined;
  readonly equipements: readonly PrelevementEquipement[] | undefined;

  constructor(fields: PartLinearLoadedFields = {}) {
    super();
    this.prelevements = fields.prelevements ?? [];
    this.closed = fields.closed;
    this.modified = fields.modified;
    this.families = fields.families;
    this.equipements = fields.equipements;
  }
}

export class PartLinearFailure extends PartLinearState {
  constructor(readonly message: string) {
    super();
  }
}
