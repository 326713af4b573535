/*
 * The list bloc begins in the initial state and passes through loading to loaded or failure.
 * Products and brands arrive together in one loaded state, so a screen never receives one list
 * without the other.
 */
import { Equatable } from '../../../../utils/Equatable';
import type { Concurrent } from '../../data/models/Concurrent';
import type { Produit } from '../../data/models/Produit';

export abstract class ProduitsState extends Equatable {}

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
}

export class ProduitsFailure extends ProduitsState {
  constructor(readonly message: string) {
    super();
  }
}
