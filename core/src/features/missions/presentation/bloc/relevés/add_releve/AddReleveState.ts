/*
 * States of the sheet that adds a reading: the offered articles and units arrive in one state,
 * which also tells through a flag whether an add succeeded, while a failure carries its message.
 */
import { Equatable } from '../../../../../../utils/Equatable';
import type { Article } from '../../../../../produits/data/models/Article';
import type { ArticleUnite } from '../../../../../produits/data/models/ArticleUnite';

export abstract class AddReleveState extends Equatable {}

export class AddReleveInitial extends AddReleveState {}

export class AddReleveLoading extends AddReleveState {}

/** What the sheet offers; equal when the `added` flags are. */
export class AddReleveLoaded extends AddReleveState {
  constructor(
    readonly articles: readonly Article[],
    readonly unites: readonly ArticleUnite[],
    readonly added: boolean,
  ) {
    super();
  }

  /**
   * Two states with different lists and the same flag are equal, so a change of lists alone does
   * not show in a comparison.
   */
  override props(): readonly unknown[] {
    return [this.added];
  }
}

export class AddReleveFailure extends AddReleveState {
  constructor(readonly message: string) {
    super();
  }
}
