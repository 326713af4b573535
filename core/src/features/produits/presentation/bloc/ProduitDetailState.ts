/*
 * The detail bloc starts in the initial state, then emits loading followed by loaded or failure
 * for a request. Data travels only in the last two, as a product or a message.
 */
import { Equatable } from '../../../../utils/Equatable';
import type { Produit } from '../../data/models/Produit';

export abstract class ProduitDetailState extends Equatable {}

export class ProduitDetailInitial extends ProduitDetailState {}

export class ProduitDetailLoading extends ProduitDetailState {}

export class ProduitDetailLoaded extends ProduitDetailState {
  /** Undefined when no article has the requested id. */
  constructor(readonly produit: Produit | undefined) {
    super();
  }
}

export class ProduitDetailFailure extends ProduitDetailState {
  constructor(readonly message: string) {
    super();
  }
}
