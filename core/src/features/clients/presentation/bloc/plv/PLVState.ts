/*
 * Describes the material of a client as not asked for, loading, loaded as a list that may be
 * empty, or failed with a message.
 */
import { Equatable } from '../../../../../utils/Equatable';
import type { ContactPLV } from '../../../data/models/ContactPLV';

export abstract class PLVState extends Equatable {}

export class PLVInitial extends PLVState {}

export class PLVLoading extends PLVState {}

export class PLVLoaded extends PLVState {
  constructor(readonly plvs: readonly ContactPLV[]) {
    super();
  }
}

export class PLVFailure extends PLVState {
  constructor(readonly message: string) {
    super();
  }
}
