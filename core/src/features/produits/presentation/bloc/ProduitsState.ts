import { Equatable } from '../../../../utils/Equatable';
import type { Concurrent } from '../../data/models/Concurrent';
import type { Produit } from '../../data/models/Produit';

export abstract class ProduitsState extends Equatable {
  override props(): readonly unknown[] {
    return [];
  }
}

export class ProduitsInitial extends ProduitsState {}

export class ProduitsLoading extends ProduitsState {}

export class ProduitsLoaded extends ProduitsState {
  constructor(
    readonly produits: readonly Produit[],
    /** The brand list. */
    readonly concurrents: readonly Concurrent[],
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.produits, this.concurrents];
  }
}

export class ProduitsFailure extends ProduitsState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
