import { Equatable } from '../../../../../utils/Equatable';
import type { FacingModel } from '../../models/FacingModel';

export abstract class FacingState extends Equatable {}

export class FacingInitial extends FacingState {}

export class FacingLoading extends FacingState {}

/** The facing of a visit; equal when the same model object and removal count. */
export class FacingLoaded extends FacingState {
  constructor(
    readonly model?: FacingModel | undefined,
    /** True only after a stored validation. */
    readonly closed?: boolean | undefined,
    /** The removal's count: -1 refused, 0 nothing removed; absent when no removal. */
    readonly deletedCount?: number | undefined,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.model, this.deletedCount];
  }
}

export class FacingFailure extends FacingState {
  constructor(readonly message: string) {
    super();
  }
}
