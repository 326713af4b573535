/*
 * Holds the states that ReleveBloc emits: initial, loading, loaded and failure. The loaded state
 * is built from a bag of optional fields, so a caller names the ones that matter and the
 * constructor fills in the rest. A validated task, for example, is `{ closed: true }` with empty
 * lists.
 */
import { Equatable } from '../../../../../utils/Equatable';
import type { ContactEquipementType } from '../../../../clients/data/models/ContactEquipementType';
import type { ArticleFamille } from '../../../../produits/data/models/ArticleFamille';
import type { ArticleUnite } from '../../../../produits/data/models/ArticleUnite';
import type { Prelevement } from '../../models/Prelevement';

export abstract class ReleveState extends Equatable {}

export class ReleveInitial extends ReleveState {}

export class ReleveLoading extends ReleveState {}

export interface ReleveLoadedFields {
  readonly prelevements?: readonly Prelevement[];
  readonly closed?: boolean;
  /** -1 removal refused, 0 nothing removed, else the rows changed. */
  readonly deletedCount?: number;
  /**
   * Set after a copy, when the list has been read again.
   */
  readonly duplicated?: boolean;
  readonly families?: readonly ArticleFamille[];
  readonly unites?: readonly ArticleUnite[];
  readonly equipements?: readonly ContactEquipementType[];
  /** "" or a warning. */
  readonly message?: string;
}

/** A task list with its look-up lists; equal when the same readings, copy flag and closed flag. */
export class ReleveLoaded extends ReleveState {
  readonly prelevements: readonly Prelevement[];
  readonly closed: boolean;
  readonly deletedCount: number;
  readonly duplicated: boolean;
  readonly families: readonly ArticleFamille[];
  readonly unites: readonly ArticleUnite[];
  readonly equipements: readonly ContactEquipementType[];
  readonly message: string;

  constructor(fields: ReleveLoadedFields = {}) {
    super();
    this.prelevements = fields.prelevements ?? [];
    this.closed = fields.closed ?? false;
    // 0 also stands for a state that follows no removal, unlike ReadingListLoaded, which leaves
    // the count undefined.
    this.deletedCount = fields.deletedCount ?? 0;
    this.duplicated = fields.duplicated ?? false;
    this.families = fields.families ?? [];
    this.unites = fields.unites ?? [];
    this.equipements = fields.equipements ?? [];
    this.message = fields.message ?? '';
  }

  override props(): readonly unknown[] {
    // The look-up lists, `deletedCount` and `message` take no part in equality, so two states
    // differing in those alone compare as equal.
    return [this.prelevements, this.duplicated, this.closed];
  }
}

export class ReleveFailure extends ReleveState {
  constructor(readonly message: string) {
    super();
  }
}
