import { Equatable } from '../../../../../utils/Equatable';
import type { ArticleFamille } from '../../../../produits/data/models/ArticleFamille';
import type { Prelevement } from '../../models/Prelevement';

export abstract class DLCState extends Equatable {}

export class DLCInitial extends DLCState {}

export class DLCLoading extends DLCState {}

export interface DLCLoadedFields {
  readonly prelevements?: readonly Prelevement[];
  /** True only after a stored validation. */
  readonly closed?: boolean | undefined;
  /** The removal's count: -1 refused, 0 nothing removed; absent when no removal. */
  readonly deletedCount?: number | undefined;
  readonly families?: readonly ArticleFamille[];
}

/** The expiry-date list of a visit with the families of its articles. */
export class DLCLoaded extends DLCState {
  readonly prelevements: readonly Prelevement[];
  readonly closed: boolean | undefined;
  readonly deletedCount: number | undefined;
  readonly families: readonly ArticleFamille[];

  constructor(fields: DLCLoadedFields = {}) {
    super();
    this.prelevements = fields.prelevements ?? [];
    this.closed = fields.closed;
    this.deletedCount = fields.deletedCount;
    this.families = fields.families ?? [];
  }
}

export class DLCFailure extends DLCState {
  constructor(readonly message: string) {
    super();
  }
}
