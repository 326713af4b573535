import { Equatable } from '../../../../../utils/Equatable';
import type { ContactIndicateur } from '../../../data/models/ContactIndicateur';

export abstract class ClientIndicatorState extends Equatable {}

/** The definitions the sheet offers; `read` once they come from the store (an empty list then means nothing is left to add). */
export class ClientIndicatorInitial extends ClientIndicatorState {
  constructor(
    readonly indicateurs: readonly ContactIndicateur[] = [],
    readonly read = false,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.indicateurs];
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
