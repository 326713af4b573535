import { Equatable } from '../../../../../utils/Equatable';
import type { ArticleFamille } from '../../../../produits/data/models/ArticleFamille';
import type { Prelevement } from '../../models/Prelevement';

/** The states of a reading list edited in place; each task names its own classes after them. */
export abstract class ReadingListState extends Equatable {}

export abstract class ReadingListInitial extends ReadingListState {}

export abstract class ReadingListLoading extends ReadingListState {}

export interface ReadingListFields {
  readonly prelevements?: readonly Prelevement[];
  /** True only after a stored validation. */
  readonly closed?: boolean | undefined;
  /** The removal's count: -1 refused, 0 nothing removed; absent when no removal. */
  readonly deletedCount?: number | undefined;
  readonly families?: readonly ArticleFamille[];
}

/** The list of a visit with the families of its articles. */
export abstract class ReadingListLoaded extends ReadingListState {
  readonly prelevements: readonly Prelevement[];
  readonly closed: boolean | undefined;
  readonly deletedCount: number | undefined;
  readonly families: readonly ArticleFamille[];

  constructor(fields: ReadingListFields = {}) {
    super();
    this.prelevements = fields.prelevements ?? [];
    this.closed = fields.closed;
    this.deletedCount = fields.deletedCount;
    this.families = fields.families ?? [];
  }
}

export abstract class ReadingListFailure extends ReadingListState {
  constructor(readonly message: string) {
    super();
  }
}
