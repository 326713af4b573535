import { Equatable } from '../../../../../../utils/Equatable';
import type { Article } from '../../../../../produits/data/models/Article';
import type { Concurrent } from '../../../../../produits/data/models/Concurrent';
import type { Prelevement } from '../../../../presentation/models/Prelevement';

export abstract class AddPartLinearState extends Equatable {}

export class AddPartLinearInitial extends AddPartLinearState {}

export class AddPartLinearLoading extends AddPartLinearState {}

/** What the sheet offers; equal when the `added` flags are. */
export class AddPartLinearLoaded extends AddPartLinearState {
  constructor(
    readonly articles: readonly Article[] | undefined,
    readonly concurrents: readonly Concurrent[],
    /** The reading being built, after a shelf detail was added. */
    readonly item: Prelevement | undefined,
    readonly added: boolean,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.added];
  }
}

export class AddPartLinearFailure extends AddPartLinearState {
  constructor(readonly message: string) {
    super();
  }
}
