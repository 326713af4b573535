import { Equatable } from '../../../../../utils/Equatable';
import type { ArticleFamille } from '../../../../produits/data/models/ArticleFamille';
import type { Prelevement } from '../../models/Prelevement';

export abstract class StockState extends Equatable {}

export class StockInitial extends StockState {}

export class StockLoading extends StockState {}

export interface StockLoadedFields {
  readonly prelevements?: readonly Prelevement[];
  /** True only after a stored validation. */
  readonly closed?: boolean | undefined;
  /** The removal's count: -1 refused, 0 nothing removed; absent when no removal. */
  readonly deletedCount?: number | undefined;
  readonly families?: readonly ArticleFamille[];
}

/** The stock list of a visit with the families of its articles. */
export class StockLoaded extends StockState {
  readonly prelevements: readonly Prelevement[];
  readonly closed: boolean | undefined;
  readonly deletedCount: number | undefined;
  readonly families: readonly ArticleFamille[];

  constructor(fields: StockLoadedFields = {}) {
    super();
    this.prelevements = fields.prelevements ?? [];
    this.closed = fields.closed;
    this.deletedCount = fields.deletedCount;
    this.families = fields.families ?? [];
  }
}

export class StockFailure extends StockState {
  constructor(readonly message: string) {
    super();
  }
}
