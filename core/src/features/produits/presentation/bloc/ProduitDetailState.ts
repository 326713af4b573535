import { Equatable } from '../../../../utils/Equatable';
import type { Produit } from '../../data/models/Produit';

export abstract class ProduitDetailState extends Equatable {
  override props(): readonly unknown[] {
    return [];
  }
}

export class ProduitDetailInitial extends ProduitDetailState {}

export class ProduitDetailLoading extends ProduitDetailState {}

export class ProduitDetailLoaded extends ProduitDetailState {
  /** Undefined when no article has the requested id. */
  constructor(readonly produit: Produit | undefined) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.produit];
  }
}

export class ProduitDetailFailure extends ProduitDetailState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
