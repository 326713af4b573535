import { Equatable } from '../../../../../utils/Equatable';
import type { ContactIndicateur } from '../../../data/models/ContactIndicateur';

export abstract class ClientIndicatorState extends Equatable {}

export class ClientIndicatorInitial extends ClientIndicatorState {
  constructor(readonly indicateurs: readonly ContactIndicateur[] = []) {
    super();
  }
}

export class ClientIndicatorLoading extends ClientIndicatorState {}

export class ClientIndicatorLoaded extends ClientIndicatorState {
  /** False when the store kept nothing (it answered -1, or no value row changed). */
  constructor(readonly saved: boolean) {
    super();
  }
}

export class ClientIndicatorFailure extends ClientIndicatorState {
  constructor(readonly message: string) {
    super();
  }
}
